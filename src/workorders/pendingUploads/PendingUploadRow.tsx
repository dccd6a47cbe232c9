/*
 * Draws one waiting photo as a row with its thumbnail, a numbered label, its upload state and its
 * buttons. The photo record comes from the parent, while the upload state and the held picture are
 * read from the store by the photo's id, so the row follows both without the parent's help. Retry
 * and Remove dispatch to the outbox by that same id.
 */
import { Image, StyleSheet, View } from 'react-native';

import { confirmAlert } from '@/core/notices';
import { discardOutboxRecord, retryOutboxRecord } from '@/core/outbox/outbox';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { isPictureGone, isUploading, uploadStateText } from '@/media/pendingUploads';
import type { PhotoRecord } from '@/media/photoRecord';
import { heldPictureOf } from '@/media/picturesSlice';
import { Button } from '@/ui/Button';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMdBold, TextSmSecondary } from '@/ui/Text';

/**
 * Keyed by the photo's tag. A tag that is not listed gives undefined despite the declared type,
 * which is why the lookup below falls back to 'Photo'.
 */
const KINDS: Record<string, string> = {
  before: 'Before photo',
  after: 'After photo',
  IVR: 'Document',
};

/** One photo waiting for its upload, with Retry and Remove. */
export function PendingUploadRow({ photo, position }: { photo: PhotoRecord; position: number }) {
  const dispatch = useAppDispatch();
  const uploading = useAppSelector((state) => isUploading(photo, state.outbox));
  // Once the picture is gone there is nothing left to send, so Retry is left out and only Remove
  // remains.
  const gone = useAppSelector((state) => isPictureGone(photo, state.pictures[photo.id]));
  // Selects just the uri, so other changes to the held picture do not redraw the row. Undefined
  // shows a gray box in place of the image.
  const uri = useAppSelector((state) => heldPictureOf(state, photo.id)?.uri);
  // The position counts all photos of the work order, not those of one kind: a before photo
  // followed by an after photo reads "Before photo 1", "After photo 2". The button labels include
  // this text, which tells rows apart for a screen reader.
  const kind = `${KINDS[photo.payload.tag] ?? 'Photo'} ${position}`;
  return (
    <View style={styles.row} testID="pending-upload">
      {uri === undefined ? (
        <View style={[styles.picture, styles.noPicture]} />
      ) : (
        <Image source={{ uri }} style={styles.picture} accessibilityIgnoresInvertColors />
      )}
      <View style={styles.text}>
        <TextMdBold>{kind}</TextMdBold>
        <TextSmSecondary>{uploadStateText(photo, { uploading, gone })}</TextSmSecondary>
        <View style={styles.actions}>
          {gone ? null : (
            <Button
              title="Retry"
              type="primary"
              accessibilityLabel={`Retry ${kind}`}
              onPress={() => void dispatch(retryOutboxRecord(photo.id))}
              style={styles.action}
            />
          )}
          <Button
            title="Remove"
            type="secondary"
            accessibilityLabel={`Remove ${kind}`}
            onPress={() => confirmAlert(() => void dispatch(discardOutboxRecord(photo.id)))}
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
