/*
 * Lists the waiting uploads as one card per work order, or a single line of text when there are
 * none. The selector gives the flat list of tasks, `pendingGroups` arranges it, and each task
 * becomes a `PendingUploadRow`. The screen follows the store, so a photo that is filed or removed
 * leaves the list by itself.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { pendingUploads } from '@/media/pendingUploads';
import { Card } from '@/ui/Card';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextLgBold, TextMd } from '@/ui/Text';

import { workOrderNumberText } from '../formats';
import { pendingGroups } from './pendingGroups';
import { PendingUploadRow } from './PendingUploadRow';

/** Every photo of the signed-in user not filed yet, by work order. */
export function PendingUploadsScreen() {
  // Grouped outside the selector because `pendingGroups` builds a new array on each call; returned
  // from a selector, it would look changed after every store update and cause a render each time.
  const groups = pendingGroups(useAppSelector(pendingUploads));

  // The plain "Work order" heading appears only when no task in the group carries a number.
  // Positions restart at 1 in each card.
  return (
    <ScrollView style={styles.screen} testID="pending-uploads-screen">
      {groups.length === 0 ? (
        <TextMd style={styles.empty}>All photos are uploaded.</TextMd>
      ) : (
        groups.map((group) => (
          <Card key={group.workOrderId} style={styles.group}>
            <TextLgBold role="heading" aria-level={2}>
              {group.workOrderNumber === undefined
                ? 'Work order'
                : workOrderNumberText({ workOrderNumber: group.workOrderNumber })}
            </TextLgBold>
            {group.tasks.map((task, index) => (
              <PendingUploadRow key={task.id} task={task} position={index + 1} />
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
