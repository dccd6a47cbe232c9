/** What takes the focus with Tab in the browser build's page. */
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, [tabindex="0"]';
// react-native-web renders a level-1 heading as an h1, or keeps the role on another element.
const TITLE = 'h1, [role="heading"][aria-level="1"]';

/** The title of the screen on show: the last in the page, as that screen is. */
export function latestScreenTitle(): HTMLElement | null {
  const titles = document.querySelectorAll<HTMLElement>(TITLE);
  return titles.item(titles.length - 1) as HTMLElement | null;
}

export const isScreenTitle = (element: Element): boolean => element.matches(TITLE);

/** Focuses an element, letting one that takes no focus of its own (a title) take it. */
export function focusElement(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex') && !target.matches(FOCUSABLE)) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
}
