/*
 * Shows the work description and takes the "before" photos that must exist before the user may
 * leave. A photo counts when it is among the order's attachments, or when it is kept on the device
 * while the back-end is out of reach. The check-in is watched at the same time: if it failed, a
 * card explains why and offers the way back, and going back is no longer refused.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useIsBusy } from '@/core/api/useIsBusy';
import { mayReachBackend } from '@/core/outbox/outbox';
import { outboxRecords } from '@/core/outbox/outboxSlice';
import { useAppSelector } from '@/core/store/hooks';
import { AttachmentSection } from '@/media/AttachmentSection';
import { pendingPhotos } from '@/media/pendingUploads';
import type { RootStackParamList } from '@/navigation/routes';
import { useRefuseBackMoves } from '@/navigation/useRefuseBackMoves';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { TextMd, TextMdBold } from '@/ui/Text';
import { CHECK_IN_STEP } from '@/workorders/jobStepRecord';
import { ClientStatus, displayStatus } from '@/workorders/status';

import { checkInFailure, hasAttachmentTagged, hasKeptPhoto } from './jobRules';

type Props = StackScreenProps<RootStackParamList, 'JobStart'>;

/** The "before" photos; the only way on is "Submit", once one has reached the back-end. */
export function JobStartScreen({ navigation }: Props) {
  const order = useAppSelector((state) => state.orders.orderDetails);
  const attachments = useAppSelector((state) => state.attachments);
  const keptBeforePhoto = useAppSelector((state) =>
    hasKeptPhoto(pendingPhotos(state), state.pictures, order.workOrderId, 'before'),
  );
  const reachable = useAppSelector(mayReachBackend);
  const outbox = useAppSelector((state) => state.outbox);
  // Filtering builds a new array on every run, so it is memoised here instead of being done in a
  // selector, where a fresh reference each time would look like a change and cause needless
  // renders.
  const keptCheckIns = useMemo(
    () =>
      outboxRecords({ outbox }).filter(
        (step) => step.kind === CHECK_IN_STEP && step.group === order.workOrderId,
      ),
    [outbox, order.workOrderId],
  );
  const busy = useIsBusy();
  // `keptBeforePhoto` alone is not enough: with the back-end reachable, the photo has to show up
  // as an attachment first.
  const haveBeforePhoto =
    hasAttachmentTagged(attachments, 'before') || (!reachable && keptBeforePhoto);
  // Undefined while a request is in flight or a check-in waits in the outbox, so the failure card
  // does not flash up during a normal check-in.
  const failure = checkInFailure({
    checkedIn: displayStatus(order) === ClientStatus.CheckIn,
    busy,
    keptCheckIns,
  });
  // Neither the back key nor the browser's back skips the before photos of a check-in.
  useRefuseBackMoves(!haveBeforePhoto && failure === undefined);
  return (
    <ScrollView testID="job-start-screen" contentContainerStyle={styles.content}>
      {failure === undefined ? null : (
        <Card>
          <TextMdBold role="alert">{failure}</TextMdBold>
          <Button title="Back To The Work Order" onPress={() => navigation.goBack()} />
        </Card>
      )}
      <Card>
        <TextMdBold>Work Description</TextMdBold>
        <TextMd>{order.description ?? ''}</TextMd>
      </Card>
      <AttachmentSection tag="before" title="Upload Before Photos" />
      <Button title="Submit" disabled={!haveBeforePhoto} onPress={() => navigation.goBack()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 24 } });
