import type { MessageOptions } from 'react-native-flash-message';

type ShowMessage = (options: MessageOptions) => void;
type HideMessage = () => void;

// In the browser the banner host and its library arrive after the first screen, so that the
// first page load goes without them; a banner raised before then waits for the host.
let show: ShowMessage | null = null;
let hide: HideMessage | null = null;
const waiting: MessageOptions[] = [];

export function showBanner(options: MessageOptions): void {
  if (show) show(options);
  else waiting.push(options);
}

/** Hides the banner on show; before the host is in, none of those waiting shows any more. */
export function hideBanner(): void {
  if (hide) hide();
  else waiting.splice(0);
}

/** The host is mounted: banners go to it from now on, those that waited first. */
export function bannerHostReady(showMessage: ShowMessage, hideMessage: HideMessage): void {
  show = showMessage;
  hide = hideMessage;
  waiting.splice(0).forEach(showMessage);
}
