export type NoticeKind = 'danger' | 'success' | 'warning' | 'info';

/** A notice as it was put on show, kept so that a slow reader can read it again. */
export interface ShownNotice {
  id: number;
  kind: NoticeKind;
  title: string;
  description: string;
  /** When it went on show, in ms since the epoch. */
  at: number;
}

const KEPT = 10;

let shown: readonly ShownNotice[] = [];
let count = 0;
const listeners = new Set<() => void>();

const tell = () => listeners.forEach((listener) => listener());

/** The last notices shown, oldest first; each is announced to screen readers as it comes. */
export const noticeHistory = {
  record(notice: Omit<ShownNotice, 'id' | 'at'>): void {
    count += 1;
    shown = [...shown, { ...notice, id: count, at: Date.now() }].slice(-KEPT);
    tell();
  },
  all: (): readonly ShownNotice[] => shown,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** At sign-out: a notice may carry the user's data. */
  clear(): void {
    if (shown.length === 0) return;
    shown = [];
    tell();
  },
};

/** Errors and warnings interrupt a screen reader; information waits for it. */
export const isUrgent = ({ kind }: Pick<ShownNotice, 'kind'>): boolean =>
  kind === 'danger' || kind === 'warning';

/** The notice in words, as a screen reader says it. */
export const spokenNotice = ({ title, description }: ShownNotice): string =>
  description ? `${title}: ${description}` : title;
