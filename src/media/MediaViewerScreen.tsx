import type { StackScreenProps } from '@react-navigation/stack';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageLoadEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { log } from '@/core/log';
import { confirmAlert } from '@/core/notices';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/ui/Button';
import { StyleGuide } from '@/ui/StyleGuide';

import { deleteAttachment } from './attachmentActions';
import { attachmentName } from './attachmentNames';
import { PinchZoom } from './PinchZoom';

type Props = StackScreenProps<RootStackParamList, 'Media'>;

interface Size {
  width: number;
  height: number;
}

function VideoPlayer({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (video) => {
    video.muted = false;
    video.volume = 1;
    video.playbackRate = 1;
    video.play();
  });
  return (
    <VideoView
      testID="media-video"
      style={StyleSheet.absoluteFill}
      player={player}
      nativeControls
      contentFit="contain"
    />
  );
}

function ZoomablePicture({ uri, name }: { uri: string; name: string }) {
  const window = useWindowDimensions();
  const [natural, setNatural] = useState<Size | null>(null);
  const [loaded, setLoaded] = useState(false);

  const onLoad = (event: ImageLoadEvent) => {
    setLoaded(true);
    // The web build's load event carries no size; ask for it instead.
    const source = event.nativeEvent.source as Size | undefined;
    if (source?.width && source.height) {
      setNatural({ width: source.width, height: source.height });
      return;
    }
    Image.getSize(
      uri,
      (width, height) => setNatural({ width, height }),
      (error) => log('picture size unknown', String(error)),
    );
  };

  // Until the size is known the box is square, so the picture still loads on every platform.
  const box =
    natural && natural.width > 0
      ? { width: window.width, height: (natural.height * window.width) / natural.width }
      : { width: window.width, height: window.width };

  const picture = (
    <Image
      testID="media-picture"
      accessibilityLabel={name}
      accessibilityIgnoresInvertColors
      source={{ uri }}
      resizeMode="contain"
      style={[styles.picture, box]}
      onLoad={onLoad}
      onError={(event) => log('picture not loaded', event.nativeEvent.error)}
    />
  );

  return (
    <>
      <View style={styles.centred}>
        <PinchZoom width={box.width} height={box.height}>
          {picture}
        </PinchZoom>
      </View>
      {loaded ? null : (
        <View style={styles.loading}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={StyleGuide.palette.primary}
          />
        </View>
      )}
    </>
  );
}

/** One attachment of the open work order, full screen, with its "Delete". */
export function MediaViewerScreen({ navigation, route }: Props) {
  const { workOrderAttachmentGuid } = route.params;
  const dispatch = useAppDispatch();
  const attachments = useAppSelector((state) => state.attachments);
  const media = attachments.find(
    (attachment) => attachment.workOrderAttachmentGuid === workOrderAttachmentGuid,
  );
  // Deleted elsewhere, or gone with a reload of the list: nothing is left to show. A screen
  // already on its way out (after "Delete") is no longer focused, and must not step back twice.
  useEffect(() => {
    if (!media && navigation.isFocused()) navigation.goBack();
  }, [media, navigation]);
  if (!media) return <View testID="media-viewer" style={styles.screen} />;
  const uri = media.webUrl ?? '';

  const remove = () =>
    confirmAlert(() => {
      // Gone while the question was open: the screen has already stepped back.
      if (!navigation.isFocused()) return;
      // The outcome shows on the screen beneath; nothing here waits for it.
      navigation.goBack();
      void dispatch(deleteAttachment(workOrderAttachmentGuid));
    });

  return (
    <View testID="media-viewer" style={styles.screen}>
      {media.contentType === 'video' ? (
        <VideoPlayer uri={uri} />
      ) : (
        <ZoomablePicture uri={uri} name={attachmentName(media, attachments)} />
      )}
      <View style={styles.actions} pointerEvents="box-none">
        <Button title="Delete" icon="md-trash" width={200} onPress={remove} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A zoomed picture stays within the screen's area, under the header.
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { borderWidth: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StyleGuide.palette.background,
  },
  actions: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
