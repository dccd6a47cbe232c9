import type { MessageOptions } from 'react-native-flash-message';

type ShowMessage = (options: MessageOptions) => void;

// In the browser the banner host and its library arrive after the first screen, so that the
// first page load goes without them; a banner raised before then waits for the host.
let show: ShowMessage | null = null;
const waiting: MessageOptions[] = [];

export function showBanner(options: MessageOptions): void {
  if (show) show(options);
  else waiting.push(options);
}

/** The host is mounted: banners go to it from now on, those that waited first. */
export function bannerHostReady(showMessage: ShowMessage): void {
  show = showMessage;
  waiting.splice(0).forEach(showMessage);
}
