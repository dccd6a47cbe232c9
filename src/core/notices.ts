import { confirmChoice } from './confirmAlert';
import type { ConfirmAlert } from './confirmAlert.types';
import { showBanner } from './noticeBanner';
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

function present(notice: Notice): void {
  onShow = notice;
  noticeHistory.record({
    kind: notice.kind,
    title: notice.title,
    description: notice.description,
  });
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    if (onShow !== notice) return;
    clearTimeout(fallback);
    onShow = null;
    const following = waiting.shift();
    if (following) present(following);
  };
  fallback = setTimeout(next, notice.duration + HIDE_GRACE_MS);
  showBanner({
    message: notice.title,
    description: notice.description || undefined,
    type: notice.kind,
    icon: notice.kind,
    backgroundColor: notice.backgroundColor,
    duration: notice.duration,
    // A tap hides the banner early; either way the next one follows. A banner replaced by a
    // newer one never reports hidden, and its timer finds another notice on show.
    onHide: next,
  });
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
