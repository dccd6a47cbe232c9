import { confirmChoice } from './confirmAlert';
import type { ConfirmAlert } from './confirmAlert.types';
import { hideBanner, showBanner } from './noticeBanner';
import { isUrgent, noticeHistory, type NoticeKind } from './noticeHistory';

export const DEFAULT_DURATION = 2500;

/**
 * How long after its duration a notice still counts as on show when the host never reports
 * it hidden (no host mounted): it slides in and out in 225 ms each.
 */
const HIDE_GRACE_MS = 1000;

interface Notice {
  title: string;
  kind: NoticeKind;
  backgroundColor: string;
  description: string;
  duration: number;
}

// One banner at a time. An error or a warning is never wiped: a notice raised while one is on
// show waits its turn (a location refusal right after a sign-in failure). Information and a
// success give way to a newer notice, so the answer to a press never waits behind a travel-time
// estimate; an error or a warning goes ahead of the information still waiting.
let onShow: Notice | null = null;
const waiting: Notice[] = [];

const sameText = (a: Notice, b: Notice) => a.title === b.title && a.description === b.description;

// A notice under the pointer or holding the focus stays until they leave it.
let held = false;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Hides the notice on show once `afterMs` have passed and nothing holds it. */
function hideAfter(notice: Notice, afterMs: number, next: () => void): void {
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    if (onShow !== notice || held) return;
    hideBanner();
    // Without a host no banner reports hidden; the next notice follows all the same.
    hideTimer = setTimeout(next, HIDE_GRACE_MS);
  }, afterMs);
}

let release: (() => void) | undefined;

function present(notice: Notice): void {
  onShow = notice;
  // A banner that went under the pointer leaves no word when it goes.
  held = false;
  noticeHistory.record({
    kind: notice.kind,
    title: notice.title,
    description: notice.description,
  });
  const next = () => {
    if (onShow !== notice) return;
    clearTimeout(hideTimer);
    onShow = null;
    release = undefined;
    const following = waiting.shift();
    if (following) present(following);
  };
  release = () => hideAfter(notice, notice.duration, next);
  hideAfter(notice, notice.duration, next);
  showBanner({
    message: notice.title,
    description: notice.description || undefined,
    type: notice.kind,
    icon: notice.kind,
    backgroundColor: notice.backgroundColor,
    // Hidden here, so that one under the pointer or the focus can stay.
    autoHide: false,
    // A tap hides the banner early; either way the next one follows. A banner replaced by a
    // newer one never reports hidden, and its timer finds another notice on show.
    onHide: next,
  });
}

/**
 * The banner on show has the pointer or the focus (true), or they left it (false): it stays
 * while held and goes its full time after.
 */
export function holdNotice(hold: boolean): void {
  held = hold;
  if (!hold) release?.();
}

function raise(notice: Notice): void {
  // The same words once on screen are enough: a burst of failing requests tells it once.
  if ([onShow, ...waiting].some((held) => held && sameText(held, notice))) return;
  if (!onShow || !isUrgent(onShow)) return present(notice);
  const firstInformation = isUrgent(notice) ? waiting.findIndex((held) => !isUrgent(held)) : -1;
  if (firstInformation === -1) waiting.push(notice);
  else waiting.splice(firstInformation, 0, notice);
}

function notice(title: string, kind: NoticeKind, backgroundColor: string) {
  return (description = '', duration = DEFAULT_DURATION): void =>
    raise({ title, kind, backgroundColor, description, duration });
}

export const showErrorMessage = notice('Error', 'danger', '#ee5253');
export const showSuccessMessage = notice('Success', 'success', '#5bce63');
export const showWarningMessage = notice('Warning', 'warning', '#f39c12');
export const showInfoMessage = notice('Info', 'info', '#4db4d6');

export { confirmChoice };

/** Asks "Are You Sure?" before a destructive step; only "Remove" runs `onConfirm`. */
export const confirmAlert: ConfirmAlert = (onConfirm) =>
  confirmChoice({ title: 'Are You Sure?', message: '', confirmText: 'Remove' }, onConfirm);
