import { useSyncExternalStore } from 'react';

import { onQuestionChange, questionOnShow } from '@/core/confirmAlert.web';

import { ConfirmDialog } from './ConfirmDialog';

/** Renders the question that the browser build's confirm is waiting on, one at a time. */
export function ConfirmHost() {
  const question = useSyncExternalStore(onQuestionChange, questionOnShow, questionOnShow);
  // A dialog of its own for each question: the modal notes the opener as it mounts.
  return question ? (
    <ConfirmDialog key={question.id} choice={question} onAnswer={question.answer} />
  ) : null;
}
