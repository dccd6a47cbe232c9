const TITLE = '[role="heading"][aria-level="1"]';
// A screen fetched on its first showing may take a few frames to render its title.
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
    if (focused !== pressed && focused !== document.body && focused !== null) return;
    // The screen on show is the last in the page; the one it covers may still be going.
    const titles = document.querySelectorAll<HTMLElement>(TITLE);
    const title = titles.item(titles.length - 1) as HTMLElement | null;
    if (!title || title.contains(focused)) {
      if (!title && (frames += 1) < FRAMES) requestAnimationFrame(attempt);
      return;
    }
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  };
  requestAnimationFrame(attempt);
}
