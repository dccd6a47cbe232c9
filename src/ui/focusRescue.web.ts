import { FOCUSABLE, focusElement, latestScreenTitle } from './pageFocus';

/**
 * When the focused control leaves the page (a button replaced by the next step's, a dialog
 * closed) the browser drops the focus to the page's body, and a keyboard or screen reader
 * user starts again from the top. The focus goes instead to the first control left where the
 * lost one was in its screen, or else to the screen's title. A focus the user moved is never
 * taken.
 */
export function keepFocusOnThePage(): () => void {
  // Where the focus was, from the control out: kept at each focus, as a removed control no
  // longer knows where it stood.
  let path: Element[] = [];
  const onFocusIn = (event: FocusEvent) => {
    path = [];
    for (let at = event.target as Element | null; at; at = at.parentElement) path.push(at);
  };
  const rescue = () => {
    const [lost] = path;
    if (!lost || lost.isConnected) return;
    if (document.activeElement && document.activeElement !== document.body) return;
    // Within the screen that stays, the next control where the lost one was; a screen that
    // went, or a dialog that closed, leaves the screen's title.
    const home = path.find((element) => element.isConnected);
    const nearby = home?.closest('[role="main"]')
      ? home.querySelector<HTMLElement>(FOCUSABLE)
      : null;
    const target = nearby ?? latestScreenTitle();
    path = [];
    if (target) focusElement(target);
  };
  const removals = new MutationObserver(rescue);
  document.addEventListener('focusin', onFocusIn);
  removals.observe(document.body, { childList: true, subtree: true });
  return () => {
    removals.disconnect();
    document.removeEventListener('focusin', onFocusIn);
  };
}
