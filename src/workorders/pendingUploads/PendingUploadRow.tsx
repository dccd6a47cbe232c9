import { Image, StyleSheet, View } from 'react-native';

import { confirmAlert } from '@/core/notices';
import { useAppDispatch } from '@/core/store/hooks';
import { uploadStateText } from '@/media/pendingUploads';
import { removeUpload, uploadAttachment } from '@/media/uploadAttachment';
import { PICTURE_MISSING } from '@/media/uploadQueueStore';
import type { UploadTask } from '@/media/uploadTask';
import { Button } from '@/ui/Button';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMdBold, TextSmSecondary } from '@/ui/Text';

const KINDS: Record<string, string> = {
  before: 'Before photo',
  after: 'After photo',
  IVR: 'Document',
};

/** One photo waiting for its upload, with Retry and Remove. */
export function PendingUploadRow({ task, position }: { task: UploadTask; position: number }) {
  const dispatch = useAppDispatch();
  const kind = `${KINDS[task.tag] ?? 'Photo'} ${position}`;
  const missing = task.lastError === PICTURE_MISSING;

  return (
    <View style={styles.row} testID="pending-upload">
      {missing ? (
        <View style={[styles.picture, styles.noPicture]} />
      ) : (
        <Image
          source={{ uri: task.body.uri }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      )}
      <View style={styles.text}>
        <TextMdBold>{kind}</TextMdBold>
        <TextSmSecondary>{uploadStateText(task)}</TextSmSecondary>
        <View style={styles.actions}>
          {missing ? null : (
            <Button
              title="Retry"
              type="primary"
              accessibilityLabel={`Retry ${kind}`}
              onPress={() => void dispatch(uploadAttachment(task.body, task.tag, task.id))}
              style={styles.action}
            />
          )}
          <Button
            title="Remove"
            type="secondary"
            accessibilityLabel={`Remove ${kind}`}
            onPress={() => confirmAlert(() => void dispatch(removeUpload(task)))}
            style={styles.action}
          />
        </View>
      </View>
    </View>
  );
}

const PICTURE = 72;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: StyleGuide.spacing.small,
    ...StyleGuide.styles.separator,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 5 },
  noPicture: { backgroundColor: StyleGuide.palette.gray },
  text: { flex: 1, marginLeft: StyleGuide.spacing.small },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  action: { marginHorizontal: 0, marginRight: StyleGuide.spacing.small, paddingHorizontal: 16 },
});
