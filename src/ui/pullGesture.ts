/** How far, in px, the pull indicator comes down before letting go refreshes. */
export const PULL_TO_REFRESH = 64;
// The indicator follows half the finger's travel, as a phone's does, and stops here.
const PULL_MOST = 96;

/**
 * One finger's pull down over content at its top. A touch that starts on content scrolled
 * away from its top, or with more than one finger, pulls nothing: it scrolls or zooms.
 */
export class PullGesture {
  private startY: number | null = null;
  private pulled = 0;

  begin(y: number, { fingers, atTop }: { fingers: number; atTop: boolean }): void {
    this.startY = fingers === 1 && atTop ? y : null;
    this.pulled = 0;
  }

  /** How far the indicator is pulled down now. */
  move(y: number, fingers: number): number {
    if (this.startY === null) return 0;
    if (fingers !== 1) this.startY = null;
    this.pulled =
      this.startY === null ? 0 : Math.min(Math.max(0, (y - this.startY) / 2), PULL_MOST);
    return this.pulled;
  }

  /** The finger is lifted: whether the pull asks for a refresh. */
  end(): boolean {
    const refreshes = this.startY !== null && this.pulled >= PULL_TO_REFRESH;
    this.startY = null;
    this.pulled = 0;
    return refreshes;
  }

  /** The browser took the touch over (a scroll): the pull is dropped. */
  cancel(): void {
    this.startY = null;
    this.pulled = 0;
  }
}
