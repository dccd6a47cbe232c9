// react-native-web renders a level-1 heading as an h1, or keeps the role on another element.
const TITLE = 'h1, [role="heading"][aria-level="1"]';
// How long a newer title may still come: the screen it belongs to renders a few frames late.
const FRAMES = 30;

/**
 * After a move to another screen the focus goes to its title, as a page load's would, so that
 * the keyboard and a screen reader go on from the top of the new screen, not from the page's
 * body where the pressed control's removal leaves it. A focus the user moved meanwhile stays.
 */
export function focusScreenTitle(): void {
  const pressed = document.activeElement;
  let frames = 0;
  const attempt = () => {
    const focused = document.activeElement;
    // The pressed control, the body, or a title the focus went to meanwhile; else the user's.
    const fallen = focused === null || focused === pressed || focused === document.body;
    if (!fallen && !focused.matches(TITLE)) return;
    // The screen on show is the last in the page; the one it covers may still be going, and a
    // screen fetched on its first showing renders its title a few frames late.
    const titles = document.querySelectorAll<HTMLElement>(TITLE);
    const title = titles.item(titles.length - 1) as HTMLElement | null;
    if (title && title !== focused) {
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
    }
    if ((frames += 1) < FRAMES) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
