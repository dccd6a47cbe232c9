import { focusElement, isScreenTitle, latestScreenTitle } from '@/ui/pageFocus';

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
    if (!fallen && !isScreenTitle(focused)) return;
    // The screen on show is the last in the page; the one it covers may still be going, and a
    // screen fetched on its first showing renders its title a few frames late.
    const title = latestScreenTitle();
    if (title && title !== focused) focusElement(title);
    if ((frames += 1) < FRAMES) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
