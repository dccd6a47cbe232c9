/*
 * Draws a row with a round phone badge beside the number as given. A press reduces that text to
 * its digits and hands the resulting tel: address to openAddress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { openAddress } from '@/core/openAddress';
import { extractNumbers } from '@/core/utils/text';

import { Icon } from './icons';
import { StyleGuide } from './StyleGuide';
import { TextMd } from './Text';

export interface CallBtnProps {
  /** The number as shown to the user; only its digits are dialled. */
  phoneNumber: string;
}

export function CallBtn({ phoneNumber }: CallBtnProps) {
  // For example "(704) 555-0123" opens tel:7045550123; the spoken label and the caption keep the
  // punctuation.
  const call = () => openAddress(`tel:${extractNumbers(phoneNumber)}`, { kind: 'phone' });

  return (
    <Pressable
      role="button"
      aria-label={`Call ${phoneNumber}`}
      onPress={() => void call()}
      style={styles.row}
    >
      <View style={styles.badge}>
        <Icon name="ios-call" size={20} color="white" />
      </View>
      <TextMd>{phoneNumber}</TextMd>
    </Pressable>
  );
}

/**
 * Half of this is the corner radius, 17 for 34, which makes the badge a circle.
 */
const BADGE = 34;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: StyleGuide.palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
});
