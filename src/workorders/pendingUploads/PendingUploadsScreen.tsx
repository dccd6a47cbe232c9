/*
 * Lists everything in the outbox as one card per work order, steps first and then photos, or a
 * single line when nothing waits. Records flow from the store through pendingGroups into the rows,
 * which act on the outbox themselves; a sent or discarded record leaves the store and so the list.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { outboxRecords } from '@/core/outbox/outboxSlice';
import { useAppSelector } from '@/core/store/hooks';
import { Card } from '@/ui/Card';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextLgBold, TextMd } from '@/ui/Text';

import { workOrderNumberText } from '../formats';
import { pendingGroups } from './pendingGroups';
import { PendingStepRow } from './PendingStepRow';
import { PendingUploadRow } from './PendingUploadRow';

/** Every job step and photo of the signed-in user not sent yet, by work order. */
export function PendingUploadsScreen() {
  // Selects the stored records and not the groups: pendingGroups builds a new array on each call,
  // which as a selector result would look changed after every store update. The memo regroups only
  // when the records object is replaced.
  const records = useAppSelector((state) => state.outbox.records);
  const groups = useMemo(() => pendingGroups(outboxRecords({ outbox: { records } })), [records]);

  // A group without any label gets the plain heading "Work order". Photo positions start at 1 in
  // each card, so removing the first photo renumbers those after it.
  return (
    <ScrollView style={styles.screen} testID="pending-uploads-screen">
      {groups.length === 0 ? (
        <TextMd style={styles.empty}>Nothing is waiting to be sent.</TextMd>
      ) : (
        groups.map((group) => (
          <Card key={group.workOrderId} style={styles.group}>
            <TextLgBold role="heading" aria-level={2}>
              {group.workOrderNumber === undefined
                ? 'Work order'
                : workOrderNumberText({ workOrderNumber: group.workOrderNumber })}
            </TextLgBold>
            {group.steps.map((step) => (
              <PendingStepRow key={step.id} step={step} />
            ))}
            {group.photos.map((photo, index) => (
              <PendingUploadRow key={photo.id} photo={photo} position={index + 1} />
            ))}
          </Card>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
  empty: { margin: StyleGuide.spacing.medium, textAlign: 'center' },
  group: { alignSelf: 'stretch' },
});
