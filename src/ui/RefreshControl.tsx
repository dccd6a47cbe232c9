/** The platform's own pull to refresh: a device draws and follows it natively. */
export { RefreshControl } from 'react-native';
