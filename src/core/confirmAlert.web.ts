import type { Choice, ConfirmChoice } from './confirmAlert.types';

/** A question on its way to the user; `answer` takes the first reply only. */
export interface Question extends Choice {
  /** Tells two questions of the same words apart. */
  id: number;
  answer(confirmed: boolean): void;
}

// The browser's own confirm box would only offer "OK" and "Cancel", so the app's dialog host
// asks instead. One question at a time: a second waits until the first is answered.
const questions: Question[] = [];
const listeners = new Set<() => void>();
let asked = 0;

const changed = () => listeners.forEach((listener) => listener());

export const confirmChoice = ((choice, onConfirm) => {
  const question: Question = {
    ...choice,
    id: ++asked,
    answer(confirmed) {
      if (questions[0] !== question) return;
      questions.shift();
      changed();
      if (confirmed) onConfirm();
    },
  };
  questions.push(question);
  if (questions.length === 1) changed();
}) satisfies ConfirmChoice;

/** The question the dialog host shows now, if any. */
export const questionOnShow = (): Question | undefined => questions[0];

/** Calls `listener` whenever the question on show changes; returns the unsubscribe. */
export function onQuestionChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
