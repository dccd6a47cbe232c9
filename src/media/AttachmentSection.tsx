/*
 * Draws one tag's attachments as a grid: an optional add tile, then photos still waiting in the
 * outbox, then the attachments the store already holds. The section requests the attachments when
 * it mounts and from then on renders whatever the store holds, so a retry, a refusal or a removal
 * shows up through the selectors and not through callbacks. Pressing a tile either dispatches an
 * outbox action or navigates to another screen. The add, pending and attachment tiles share one
 * frame with a fixed picture size.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { confirmAlert } from '@/core/notices';
import { discardOutboxRecord, retryOutboxRecord } from '@/core/outbox/outbox';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { navigate } from '@/navigation/navigationRef';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/icons';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextLgBold, TextMdBold, TextXs } from '@/ui/Text';

import type { WorkOrderAttachment } from './attachment';
import { fetchAttachments } from './attachmentActions';
import { attachmentKind } from './attachmentNames';
import { isUploading, pendingPhotos } from './pendingUploads';
import type { PhotoRecord } from './photoRecord';
import { heldPictureOf } from './picturesSlice';

export interface AttachmentSectionProps {
  tag: string;
  title: string;
  /**
   * When false, the add tile goes, and the whole section disappears while it has nothing to list.
   */
  uploadBtn?: boolean;
  forceLoadAttachments?: boolean;
}

export function AttachmentSection({
  tag,
  title,
  uploadBtn = true,
  forceLoadAttachments = false,
}: AttachmentSectionProps) {
  const dispatch = useAppDispatch();
  const attachments = useAppSelector((state) => state.attachments);
  // Selected whole and filtered during render. A selector that built a filtered array would return
  // a new reference after every action and redraw the section each time.
  const photos = useAppSelector(pendingPhotos);
  const loading = useAppSelector((state) => state.orders.loading);
  const openOrderId = useAppSelector((state) => state.orders.orderDetails.workOrderId);

  // Runs on mount and when the force flag changes, not when the open work order changes. A screen
  // that stays mounted across work orders has to ask again itself, as FormsScreen does.
  useEffect(() => {
    void dispatch(fetchAttachments({ force: forceLoadAttachments }));
  }, [dispatch, forceLoadAttachments]);

  // Matched by tag alone; the work order is not compared here. The filter keeps the store's order,
  // which the numbers in the tile labels follow.
  const shown = attachments.filter((attachment) => attachment.tag === tag);
  // A photo taken for another work order waits there, not here.
  const pending = photos.filter(
    (photo) => photo.payload.tag === tag && photo.payload.workOrderId === openOrderId,
  );
  const empty = shown.length === 0 && pending.length === 0;

  // Tested before the spinner, so a section without an add tile stays invisible while orders load.
  // Both early returns must stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (!uploadBtn && empty) return null;
  if (loading && empty) {
    return (
      <ActivityIndicator
        testID="attachments-loading"
        size="large"
        color={StyleGuide.palette.primary}
        style={styles.spinner}
      />
    );
  }

  // The tag travels with the route: the camera screen passes it on to the upload, so the new photo
  // comes back into this same section.
  const takePhoto = () => navigate('Camera', { tag });

  // Labels number the attachments from 1 within this tag and leave waiting photos out: with two
  // pending photos and one attachment, that attachment is still number 1, though it is the third
  // picture in the grid.
  return (
    <Card style={styles.section}>
      <TextMdBold>{title}</TextMdBold>
      <View style={styles.grid}>
        {uploadBtn && (
          <Tile onPress={takePhoto} label="Add photo">
            <Icon family="FontAwesome5" name="plus" size={40} color="black" />
          </Tile>
        )}
        {pending.map((photo) => (
          <PhotoTile key={photo.id} photo={photo} />
        ))}
        {shown.map((attachment, index) => (
          <AttachmentTile
            key={attachment.workOrderAttachmentGuid ?? `at-${index}`}
            attachment={attachment}
            label={`Open attachment, ${attachmentKind(tag)} ${index + 1}`}
          />
        ))}
      </View>
    </Card>
  );
}

/**
 * The corner control is rendered after the card, so it lies above it and takes the presses that
 * land on it; a press elsewhere on the tile reaches the card.
 */
function Tile({
  onPress,
  label,
  children,
  corner,
}: {
  onPress: () => void;
  label: string;
  children: React.ReactNode;
  /** A control of its own over the tile's corner: beside the tile's button, never inside it. */
  corner?: React.ReactNode;
}) {
  return (
    <View style={styles.tile}>
      <Card onPress={onPress} style={styles.tileCard}>
        {/* The label sits inside the card, whose press it shares. */}
        <View accessibilityLabel={label} style={styles.tileContent}>
          {children}
        </View>
      </Card>
      {corner}
    </View>
  );
}

/**
 * Uploading is decided first, whatever refusal the record holds. Otherwise a refusal of "Too
 * large" reads "Retry upload. Refused: Too large", so a screen reader hears the reason that the
 * tile shows in small print.
 */
function tileLabel(photo: PhotoRecord, uploading: boolean): string {
  if (uploading) return 'Uploading photo';
  return photo.refusal === undefined ? 'Retry upload' : `Retry upload. Refused: ${photo.refusal}`;
}

function PhotoTile({ photo }: { photo: PhotoRecord }) {
  const dispatch = useAppDispatch();
  // Derived from the record and the outbox and not kept in local state, so the tile switches
  // between uploading and retry as the outbox changes, without being told.
  const uploading = useAppSelector((state) => isUploading(photo, state.outbox));
  // Undefined when no picture is held for this record. The tile then shows its shade and icon
  // alone, and retry and remove still work because they need just the record's id.
  const uri = useAppSelector((state) => heldPictureOf(state, photo.id)?.uri);
  // A press while an upload is under way leaves it be; it ends by its time limit.
  const retry = () => void dispatch(retryOutboxRecord(photo.id));
  // Removed while uploading, the upload is called off.
  const remove = () => confirmAlert(() => void dispatch(discardOutboxRecord(photo.id)));

  const removeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Remove upload"
      onPress={remove}
      style={styles.cross}
    >
      <Icon family="Entypo" name="circle-with-cross" size={30} color="white" />
    </Pressable>
  );

  return (
    <Tile onPress={retry} label={tileLabel(photo, uploading)} corner={removeButton}>
      {uri === undefined ? null : <Image source={{ uri }} style={styles.picture} />}
      <View style={styles.layer}>
        {uploading ? (
          <>
            <Icon
              family="MaterialCommunityIcons"
              name="cloud-upload-outline"
              size={30}
              color="white"
            />
            <TextLgBold style={styles.white}>Uploading...</TextLgBold>
          </>
        ) : (
          <>
            <Icon family="FontAwesome5" name="redo" size={30} color="white" />
            <TextLgBold style={styles.white}>Retry </TextLgBold>
            {photo.refusal === undefined ? null : (
              <TextXs numberOfLines={3} style={[styles.white, styles.refusal]}>
                {photo.refusal}
              </TextXs>
            )}
          </>
        )}
      </View>
    </Tile>
  );
}

function AttachmentTile({ attachment, label }: { attachment: WorkOrderAttachment; label: string }) {
  // Set by the picture's load event and by nothing else, so the spinner stays when there is no
  // address or the picture fails. The tile can be pressed in either case.
  const [loaded, setLoaded] = useState(false);
  const uri = attachment.webUrl ?? undefined;

  return (
    <Tile
      onPress={() =>
        navigate('Media', { workOrderAttachmentGuid: attachment.workOrderAttachmentGuid ?? '' })
      }
      label={label}
    >
      {uri !== undefined && (
        <Image source={{ uri }} style={styles.picture} onLoad={() => setLoaded(true)} />
      )}
      {!loaded && <ActivityIndicator size="large" color={StyleGuide.palette.primary} />}
    </Tile>
  );
}

/**
 * The content box, the picture and the shade all take this size so that they cover each other
 * exactly. The tile's 120 is this plus the content's margin of 10 on both sides, written out
 * separately: change them together.
 */
const PICTURE = 100;

/**
 * The cross is placed by sum: its box starts 3 from the tile's edge and centres a 30-point glyph
 * in 44, leaving 7 around it, so the glyph begins at 3 + 7 = 10, just where the picture's corner
 * is.
 */
const styles = StyleSheet.create({
  spinner: { margin: 15 },
  section: { alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tile: { width: 120, height: 120 },
  tileCard: {
    flex: 1,
    margin: 0,
    marginHorizontal: 0,
    marginVertical: 0,
    minHeight: 0,
    // The card lays this style on its outer box and its panel alike; padding on both would
    // push the picture out of the tile.
    padding: 0,
  },
  tileContent: {
    width: PICTURE,
    height: PICTURE,
    margin: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 5,
  },
  picture: { position: 'absolute', top: 0, left: 0, width: PICTURE, height: PICTURE },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: PICTURE,
    height: PICTURE,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: 'white' },
  refusal: { textAlign: 'center', paddingHorizontal: 4 },
  // A 44-point target whose glyph sits in the picture's top right corner.
  cross: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
