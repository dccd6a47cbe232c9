import type { ReactNode } from 'react';
import {
  type ColorValue,
  Modal,
  type ModalProps,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Card } from './Card';
import { Icon } from './icons';
import { useReducedMotion } from './useReducedMotion';

export interface ModalCardProps {
  /** The dialog's name for a screen reader: what it asks or offers. */
  label: string;
  visible?: boolean;
  /** Shows the close symbol; the owner must clear `visible` itself. Escape and the back key call it too. */
  onClose?: () => void;
  /** False leaves the symbol out, for a card whose own buttons are the way out. */
  closeSymbol?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  /** Backdrop of the scrollable and backdropDismiss layouts; the plain one has a fixed shade. */
  backgroundColor?: ColorValue;
  animationType?: ModalProps['animationType'];
  scrollable?: boolean;
  backdropDismiss?: boolean;
  children?: ReactNode;
}

const PLAIN_BACKDROP = 'rgba(0,0,0,0.3)';

export function ModalCard({
  label,
  visible = false,
  onClose,
  closeSymbol = true,
  cardStyle,
  backgroundColor = 'transparent',
  animationType = 'slide',
  scrollable = false,
  backdropDismiss = false,
  children,
}: ModalCardProps) {
  const reducedMotion = useReducedMotion();
  const card = (
    <Card style={[styles.card, cardStyle]}>
      {onClose && closeSymbol ? (
        <Pressable role="button" aria-label="Close" onPress={onClose} style={styles.close}>
          <Icon family="Entypo" name="cross" size={30} color="black" />
        </Pressable>
      ) : null}
      <View style={styles.content}>{children}</View>
    </Card>
  );

  const dismissable = !scrollable && backdropDismiss;
  const shade = scrollable || dismissable ? backgroundColor : PLAIN_BACKDROP;

  return (
    <Modal
      transparent
      visible={visible}
      animationType={reducedMotion ? 'none' : animationType}
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={[styles.backdrop, { backgroundColor: shade }]}>
        {/* A card taller than the window (large text, a zoomed page) scrolls instead of
            hiding its top and bottom. */}
        <ScrollView contentContainerStyle={styles.centred}>
          {dismissable ? (
            // A sibling behind the card, not its parent, so taps on the card never reach it.
            <Pressable
              role="button"
              aria-label="Dismiss"
              onPress={onClose}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {card}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  // 340 wide, or the window's width in a narrower (or zoomed) window, close symbol included.
  card: {
    alignSelf: 'center',
    width: 340,
    maxWidth: '100%',
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
  // The symbol keeps its place; the target around it grows to 44 square.
  close: {
    position: 'absolute',
    top: 3,
    right: 13,
    zIndex: 1,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { marginTop: 5 },
});
