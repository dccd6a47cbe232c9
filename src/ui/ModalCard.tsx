import Entypo from '@expo/vector-icons/Entypo';
import type { ReactNode } from 'react';
import {
  type ColorValue,
  Modal,
  type ModalProps,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Card } from './Card';

export interface ModalCardProps {
  visible?: boolean;
  /** Shows the close symbol; the owner must clear `visible` itself. */
  onClose?: () => void;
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
  visible = false,
  onClose,
  cardStyle,
  backgroundColor = 'transparent',
  animationType = 'slide',
  scrollable = false,
  backdropDismiss = false,
  children,
}: ModalCardProps) {
  const card = (
    <Card style={[styles.card, cardStyle]}>
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <Entypo name="cross" size={30} color="black" />
        </Pressable>
      ) : null}
      <View style={styles.content}>{children}</View>
    </Card>
  );

  const dismissable = !scrollable && backdropDismiss;
  const shade = scrollable || dismissable ? backgroundColor : PLAIN_BACKDROP;

  return (
    <Modal transparent visible={visible} animationType={animationType} onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: shade }]}>
        {dismissable ? (
          // A sibling behind the card, not its parent, so taps on the card never reach it.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {card}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center' },
  card: { alignSelf: 'center', width: 340, paddingHorizontal: 20, paddingVertical: 30 },
  close: { position: 'absolute', top: 10, right: 20, zIndex: 1 },
  content: { marginTop: 5 },
});
