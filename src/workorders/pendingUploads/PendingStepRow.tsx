/*
 * Draws one waiting job step as a row with its name, the time it was captured, a sentence on where
 * it stands, and two buttons. The wording comes from the helpers behind the banner's count, so
 * both name a step alike. The row keeps no state: each button dispatches to the outbox by the
 * step's id, Discard only after a confirmation, and the row changes when its record does.
 */
import { StyleSheet, View } from 'react-native';

import { confirmAlert } from '@/core/notices';
import { discardOutboxRecord, retryOutboxRecord } from '@/core/outbox/outbox';
import type { OutboxRecord } from '@/core/outbox/outboxRecord';
import { useAppDispatch } from '@/core/store/hooks';
import { parseDate } from '@/core/utils/dates';
import { Button } from '@/ui/Button';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMdBold, TextSmSecondary } from '@/ui/Text';

import { stepName, stepStateText } from './waitingSummary';

/** One job step waiting to be sent, with when it was taken, Retry and Discard. */
export function PendingStepRow({ step }: { step: OutboxRecord }) {
  const dispatch = useAppDispatch();
  const name = stepName(step);
  // Disables both buttons during a send, so a press can neither ask for a second send nor discard
  // the record while its request is under way. A refused or waiting step leaves both enabled.
  const sending = step.state === 'sending';

  return (
    <View style={styles.row} testID="pending-step">
      <TextMdBold>{name}</TextMdBold>
      <TextSmSecondary>Taken {parseDate(step.capturedAt)}</TextSmSecondary>
      <TextSmSecondary>{stepStateText(step)}</TextSmSecondary>
      <View style={styles.actions}>
        <Button
          title="Retry"
          type="primary"
          disabled={sending}
          accessibilityLabel={`Retry ${name}`}
          onPress={() => void dispatch(retryOutboxRecord(step.id))}
          style={styles.action}
        />
        <Button
          title="Discard"
          type="secondary"
          disabled={sending}
          accessibilityLabel={`Discard ${name}`}
          onPress={() => confirmAlert(() => void dispatch(discardOutboxRecord(step.id)))}
          style={styles.action}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: StyleGuide.spacing.small, ...StyleGuide.styles.separator },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  action: { marginHorizontal: 0, marginRight: StyleGuide.spacing.small, paddingHorizontal: 16 },
});
