import { useRef, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputSelectionChangeEvent,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type GlyphName, Icon } from './icons';
import { isAcceptableStep, stepValue } from './stepperRules';
import { StyleGuide } from './StyleGuide';

interface Selection {
  start: number;
  end: number;
}

export interface NumberStepperProps {
  /**
   * Text is allowed so that the owner can hand back an unfinished entry such as "1.", which a
   * number could not hold.
   */
  value?: number | string;
  /** Receives every accepted value, always as text. */
  onChange?: (text: string) => void;
  /**
   * A missing bound becomes minus or plus infinity, so that side is open.
   */
  min?: number;
  max?: number;
  showControl?: boolean;
  /**
   * Governs typing only; the buttons work even while this is false, its default.
   */
  editable?: boolean;
  /**
   * Chooses the keyboard only; neither check receives it.
   */
  decimal?: boolean;
  /** A FontAwesome glyph rendered at the left of the row. */
  icon?: GlyphName<'FontAwesome'>;
  /**
   * Size of the plus and minus glyphs; the icon at the left stays at 17.
   */
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader calls the field; its buttons say what they do to it. */
  accessibilityLabel: string;
}

export function NumberStepper({
  value,
  onChange,
  min = -Infinity,
  max = Infinity,
  showControl = true,
  editable = false,
  decimal = false,
  icon,
  iconSize = 30,
  style,
  textStyle,
  accessibilityLabel,
}: NumberStepperProps) {
  const named = (action: string) => `${action} ${accessibilityLabel}`;
  const step = (delta: number) => {
    const next = stepValue(value, delta, min, max);
    if (next !== null) onChange?.(next);
  };
  // The caret as the entry last reported it: an edit is reported before the caret it moved.
  const caret = useRef<Selection | null>(null);
  // Handed to the entry once after a refused edit, then let go, so the caret moves freely.
  const [keptCaret, setKeptCaret] = useState<Selection>();
  const selectionChanged = ({ nativeEvent: { selection } }: TextInputSelectionChangeEvent) => {
    caret.current = selection;
    if (keptCaret) setKeptCaret(undefined);
  };
  // The field always shows the owner's value, so a refused edit leaves its text as it was.
  // Setting that text back puts the browser's caret at the end, where the next key would
  // land; the caret goes back to where the refused key found it.
  const type = (text: string) => {
    if (isAcceptableStep(text, min, max)) {
      setKeptCaret(undefined);
      onChange?.(text);
    } else if (caret.current) {
      setKeptCaret({ ...caret.current });
    }
  };

  return (
    <View style={[styles.row, style]}>
      {icon ? (
        <Icon family="FontAwesome" name={icon} size={17} color="black" style={styles.icon} />
      ) : null}
      {showControl ? (
        <Pressable
          role="button"
          aria-label={named('Decrease')}
          style={styles.control}
          onPress={() => step(-1)}
        >
          <Icon family="Entypo" name="minus" size={iconSize} color="black" />
        </Pressable>
      ) : null}
      <TextInput
        value={value === undefined ? '' : String(value)}
        onChangeText={type}
        onSelectionChange={selectionChanged}
        selection={keptCaret}
        aria-label={accessibilityLabel}
        editable={editable}
        keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
        returnKeyType="done"
        autoCorrect={false}
        style={[styles.field, textStyle]}
      />
      {showControl ? (
        <Pressable
          role="button"
          aria-label={named('Increase')}
          style={styles.control}
          onPress={() => step(1)}
        >
          <Icon family="Entypo" name="plus" size={iconSize} color="black" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The icon is placed absolutely, so it takes no share of the row's even spacing. The buttons stay
 * at least 44 square however small `iconSize` is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: StyleGuide.palette.gray,
    borderRadius: 5,
    marginVertical: 8,
  },
  icon: { position: 'absolute', left: 15 },
  control: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  field: { ...StyleGuide.typography.mdBold, width: '55%', minHeight: 40, textAlign: 'center' },
});
