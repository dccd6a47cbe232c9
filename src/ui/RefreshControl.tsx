/** The platform's own pull to refresh: a device renders and tracks it natively. */
export { RefreshControl } from 'react-native';
