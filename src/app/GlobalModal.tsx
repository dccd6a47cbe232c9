/*
 * Draws whatever message the modal slice holds and turns presses back into store and navigation
 * calls. Another part of the app dispatches displayModal, the selector re-renders the dialog with
 * the new fields, and each way out ends in hideModal. The dialog keeps no state of its own, so
 * what it shows and whether it shows depend on the slice alone, apart from the spinner that covers
 * for the button during requests.
 */
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useIsBusy } from '@/core/api/useIsBusy';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { hideModal } from '@/core/store/modalSlice';
import { navigate as navigateTo } from '@/navigation/navigationRef';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/icons';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextSystem } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

/** The one message dialog of the app, driven by the `modal` slice. */
export function GlobalModal() {
  // The slice's navigate is a route with its params, or nothing; the function that moves there is
  // imported as navigateTo to keep the two apart.
  const { show, img, images, descriptionText, buttonText, navigate } = useAppSelector(
    (state) => state.modal,
  );
  const dispatch = useAppDispatch();
  // While true, the button gives way to a spinner, so the route can't be followed yet; the close
  // glyph still works.
  const busy = useIsBusy();
  const reducedMotion = useReducedMotion();
  // Object.hasOwn ignores inherited names: a plain lookup of "toString" would find a function and
  // hand it to Image as a source.
  const picture = img && Object.hasOwn(images, img) ? images[img] : undefined;

  const close = () => {
    dispatch(hideModal());
  };
  // The move comes first, while the message is still on show, and the dialog hides after it.
  // Without a route this does the same as close.
  const confirm = () => {
    if (navigate) navigateTo(navigate.name, navigate.params);
    close();
  };

  // Android's back button arrives through onRequestClose and closes like the glyph, without
  // following the route.
  return (
    <Modal
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      visible={show}
      onRequestClose={close}
      aria-label={descriptionText}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Pressable role="button" aria-label="Close" onPress={close} style={styles.close}>
            <Icon family="Entypo" name="cross" size={30} color="black" />
          </Pressable>
          {picture ? (
            <Image
              accessible
              role="img"
              aria-label="Finished"
              source={picture}
              style={styles.picture}
            />
          ) : null}
          <TextSystem style={styles.description}>{descriptionText}</TextSystem>
          {busy ? (
            <ActivityIndicator accessibilityLabel="Loading" size="large" />
          ) : (
            <Button
              title={buttonText}
              color={StyleGuide.palette.primary}
              onPress={confirm}
              style={styles.button}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The 30-point glyph is centred in its 44-point target, which leaves 7 on each side: it sits 3 + 7
 * = 10 from the panel's top and 13 + 7 = 20 from its right edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: {
    alignItems: 'center',
    margin: 20,
    padding: 35,
    borderRadius: 20,
    backgroundColor: 'white',
  },
  // The glyph keeps its place; its target grows to 44 square around it.
  close: {
    position: 'absolute',
    top: 3,
    right: 13,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 200, height: 200, resizeMode: 'contain', borderRadius: 5, marginLeft: 16 },
  description: { fontSize: 20, fontWeight: 'bold', lineHeight: 34, textAlign: 'center' },
  // Side and vertical margins both named, or the button's own would win over a plain `margin`.
  button: {
    alignSelf: 'stretch',
    marginHorizontal: StyleGuide.spacing.base,
    marginTop: StyleGuide.spacing.small,
    marginBottom: StyleGuide.spacing.base,
  },
});
