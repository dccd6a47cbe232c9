// A device renders the banner host with the first screen, so a banner shows at once.
export { hideMessage as hideBanner, showMessage as showBanner } from 'react-native-flash-message';
