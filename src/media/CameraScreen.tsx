import type { StackScreenProps } from '@react-navigation/stack';
import {
  type CameraPictureOptions,
  type CameraType,
  CameraView,
  type FlashMode,
  useCameraPermissions,
} from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { requestTracker } from '@/core/api/requestTracker';
import { log } from '@/core/log';
import { useAppDispatch } from '@/core/store/hooks';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/icons';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextLg, TextLgBold, TextMd } from '@/ui/Text';

import { nextTask } from './nextTask';
import { processPicture, type RawPicture } from './processPicture';
import { uploadAttachment } from './uploadAttachment';

type Props = StackScreenProps<RootStackParamList, 'Camera'>;

// The web camera writes PNG unless told otherwise, and ignores the quality for PNG; native
// ignores the image type.
const SHUTTER_OPTIONS: CameraPictureOptions = { quality: 0.7, base64: false, imageType: 'jpg' };

const LIBRARY_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  quality: 0.8,
};

/** The picked picture, or null when the user cancelled the picker. */
async function pickFromLibrary(): Promise<RawPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync(LIBRARY_OPTIONS);
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

/** Takes a photo or picks one from the library, makes it small enough to upload and hands it on. */
export function CameraScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const [permission] = useCameraPermissions({ request: true });
  const [focusedOnce, setFocusedOnce] = useState(() => navigation.isFocused());
  const [flash, setFlash] = useState<FlashMode>('off');
  const [facing, setFacing] = useState<CameraType>('back');
  const [cameraReady, setCameraReady] = useState(false);
  const camera = useRef<CameraView>(null);
  // A second tap while a picture is on its way would deliver it twice.
  const working = useRef(false);

  useEffect(() => {
    if (focusedOnce) return undefined;
    return navigation.addListener('focus', () => setFocusedOnce(true));
  }, [navigation, focusedOnce]);

  const deliver = async (obtain: () => Promise<RawPicture | null | undefined>, what: string) => {
    if (working.current) return;
    working.current = true;
    try {
      const picture = await obtain();
      if (!picture) return;
      const image = await requestTracker.track(processPicture(picture));
      // The overlay leaving, the camera closing and the upload's tile each redraw a good part
      // of the screen: one after the other in a task each, a slow phone's page stays live.
      await nextTask();
      // The opener must be on top again when the upload starts, to show it.
      navigation.goBack();
      await nextTask();
      void dispatch(uploadAttachment(image, route.params.tag));
    } catch (error: unknown) {
      log(`${what} failed`, error);
    } finally {
      working.current = false;
    }
  };

  const openLibrary = () => void deliver(pickFromLibrary, 'picking a picture');
  const takePicture = () => {
    if (!cameraReady) return;
    void deliver(
      () => camera.current?.takePictureAsync(SHUTTER_OPTIONS) ?? Promise.resolve(null),
      'taking a picture',
    );
  };

  if (!permission) {
    return (
      <View style={styles.dark} testID="camera-screen">
        <CameraTitle />
      </View>
    );
  }

  if (!permission.granted) {
    return (
      <View style={[styles.dark, styles.centred]} testID="camera-screen">
        <CameraTitle />
        <TextLgBold style={styles.centredText}>Access to camera has been denied</TextLgBold>
        <TextMd style={styles.centredText}>
          To enable access, go to Settings and turn on camera.
        </TextMd>
        <View style={styles.buttonRow}>
          <Button title="Go Back" onPress={() => navigation.goBack()} />
          <Button title="Gallery" onPress={openLibrary} />
        </View>
      </View>
    );
  }

  if (!focusedOnce) {
    return (
      <View style={[styles.black, styles.centred]} testID="camera-screen">
        <CameraTitle />
        <TextLg style={styles.loading}>Loading</TextLg>
      </View>
    );
  }

  return (
    <View style={styles.black} testID="camera-screen">
      <CameraTitle />
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        ratio="16:9"
        flash={flash}
        facing={facing}
        onCameraReady={() => setCameraReady(true)}
        onMountError={(event) => log('camera not started', event.message)}
      />
      <View style={styles.controls} pointerEvents="box-none">
        <View style={styles.row}>
          <Control label="Close" onPress={() => navigation.goBack()}>
            <Icon family="Entypo" name="cross" size={40} color="white" />
          </Control>
          <Control
            label="Flash"
            pressed={flash === 'on'}
            onPress={() => setFlash((mode) => (mode === 'on' ? 'off' : 'on'))}
          >
            <Icon name={flash === 'on' ? 'md-flash' : 'md-flash-off'} size={35} color="white" />
          </Control>
        </View>
        <View style={styles.row}>
          <Control
            label="Switch camera"
            onPress={() => setFacing((side) => (side === 'back' ? 'front' : 'back'))}
          >
            <Icon name="camera-reverse-sharp" size={40} color="white" />
          </Control>
          <Control label="Take picture" disabled={!cameraReady} onPress={takePicture}>
            <View style={styles.shutter} />
          </Control>
          <Control label="Choose from library" onPress={openLibrary}>
            <Icon name="md-image" size={40} color="white" />
          </Control>
        </View>
      </View>
    </View>
  );
}

/** The viewfinder fills the window and shows no title; a screen reader still hears one. */
function CameraTitle() {
  return (
    <TextLg role="heading" aria-level={1} style={styles.hiddenTitle}>
      Camera
    </TextLg>
  );
}

interface ControlProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  children: ReactNode;
}

function Control({ label, onPress, disabled = false, pressed, children }: ControlProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-pressed={pressed}
      disabled={disabled}
      onPress={onPress}
      style={styles.control}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: StyleGuide.palette.backgroundDark },
  black: { flex: 1, backgroundColor: StyleGuide.palette.black },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  centredText: { textAlign: 'center', marginBottom: 10 },
  loading: { color: StyleGuide.palette.white },
  // Out of sight but still read: a one-point box that clips its text.
  hiddenTitle: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: StyleGuide.palette.white,
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'center' },
  controls: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'space-between',
    padding: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // hitSlop does not reach a browser: the target itself is 44 square at least.
  control: { alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 },
  shutter: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: StyleGuide.palette.white,
    borderWidth: 3,
    borderColor: 'rgba(0,0,0,0.1)',
  },
});
