import { type Ref, useCallback, useRef, useState } from 'react';
import {
  type ColorValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { ClearGlyph, Emptiness } from './ClearGlyph';
import { currentIoniconName, type GlyphName, Icon } from './icons';
import { StyleGuide } from './StyleGuide';
import { useFencedTyping } from './useFencedTyping';

/** The text entry's own properties, but those the field gives a meaning of its own or fixes. */
type EntryProps = Omit<
  TextInputProps,
  'value' | 'style' | 'onPress' | 'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing'
>;

export interface InputFieldProps extends EntryProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Absent, empty and zero all show an empty field. */
  value?: string | number;
  /**
   * Makes the entry keep its own text, starting with this one: an edit then redraws nothing
   * but the clear glyph when the field empties or fills. `value` is not read. In the browser
   * the typing is heard ahead of the page: `onKeyPress` hears only keys that do more than edit.
   */
  defaultValue?: string;
  /**
   * Told when an input method starts and ends composing, in the browser, in a field that keeps
   * its own text; the composed text reaches `onChangeText` as it grows.
   */
  onComposing?: (composing: boolean) => void;
  /** Makes the whole box one press target, for fields that open a picker. */
  onPress?: () => void;
  icon?: GlyphName<'Ionicons'>;
  iconRight?: boolean;
  onIconPress?: () => void;
  iconColor?: ColorValue;
  iconSize?: number;
  iconStyle?: StyleProp<TextStyle>;
  clearable?: boolean;
  onClearPress?: (text: string) => void;
  inputStyle?: StyleProp<TextStyle>;
  /** The box around the entry and its glyphs. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInputInstance>;
}

// In the browser a multi-line field keeps Enter's line break unless a submit handler takes
// the key; the blur on submit then closes the keyboard. Nothing is done with the text.
const takeReturnKey = () => {};

export function InputField({
  label,
  labelStyle,
  value,
  placeholder,
  secureTextEntry = false,
  editable = true,
  keyboardType = 'default',
  autoCorrect = true,
  returnKeyType = 'done',
  numberOfLines = 1,
  multiline = false,
  onPress,
  icon,
  iconRight = false,
  onIconPress,
  iconColor = StyleGuide.palette.black,
  iconSize = 25,
  iconStyle,
  clearable = false,
  onClearPress,
  inputStyle,
  style,
  ref,
  defaultValue,
  onChangeText,
  onComposing,
  ...entry
}: InputFieldProps) {
  const ownText = defaultValue !== undefined;
  // Only a field that keeps its own text tells the glyph; a held value says it at each drawing.
  const [emptiness] = useState(() => (ownText ? new Emptiness(!defaultValue) : undefined));
  const text = value ? String(value) : '';
  const entryRef = useRef<TextInputInstance | null>(null);
  const refs = useCallback(
    (node: TextInputInstance | null) => {
      entryRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const edited = useCallback(
    (next: string) => {
      emptiness?.tell(next === '', false);
      onChangeText?.(next);
    },
    [emptiness, onChangeText],
  );
  // In the browser a field that keeps its own text hears its typing ahead of the page.
  useFencedTyping(entryRef, ownText ? edited : undefined, onComposing);
  const clear = () => {
    if (emptiness) {
      entryRef.current?.clear();
      emptiness.tell(true, true);
    }
    onClearPress?.('');
  };
  const content = (
    <>
      {icon ? (
        <FieldGlyph
          name={icon}
          size={iconSize}
          color={iconColor}
          style={iconStyle}
          right={iconRight}
          onPress={onIconPress}
        />
      ) : null}
      <TextInput
        ref={refs}
        // The caption is drawn apart from the entry, so a screen reader hears it here.
        accessibilityLabel={label ?? placeholder}
        placeholder={placeholder}
        secureTextEntry={secureTextEntry}
        editable={editable}
        keyboardType={keyboardType}
        autoCorrect={autoCorrect}
        returnKeyType={returnKeyType}
        numberOfLines={numberOfLines}
        multiline={multiline}
        {...entry}
        {...(ownText ? { defaultValue } : { value: text })}
        onChangeText={edited}
        // Submitting closes the keyboard, also in multi-line fields: return never adds a line.
        // The browser build reads blurOnSubmit only.
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        onSubmitEditing={takeReturnKey}
        style={[styles.input, onPress && styles.passThrough, inputStyle]}
      />
      {clearable ? (
        <ClearGlyph
          emptiness={emptiness}
          empty={text === ''}
          onPress={clear}
          size={iconSize}
          color={iconColor}
          place={clearPlace}
        />
      ) : null}
    </>
  );

  return (
    <View>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label ?? placeholder}
          onPress={onPress}
          style={[styles.box, style]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={[styles.box, style]}>{content}</View>
      )}
    </View>
  );
}

interface FieldGlyphProps {
  name: GlyphName<'Ionicons'>;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
  right: boolean;
  onPress?: () => void;
}

function FieldGlyph({ right, onPress, ...glyph }: FieldGlyphProps) {
  const place = [styles.glyph, right ? styles.right : styles.left];
  const drawn = <Icon {...glyph} />;
  if (!onPress) return <View style={place}>{drawn}</View>;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={currentIoniconName(glyph.name)}
      onPress={onPress}
      style={place}
    >
      {drawn}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { ...StyleGuide.typography.mdBold, padding: 5 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: StyleGuide.palette.gray,
    borderRadius: 5,
    // Its edge in forced colours, where the background goes; the padding gives back its width.
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: 11,
    paddingHorizontal: 19,
    marginBottom: 16,
  },
  input: {
    flex: 1,
    minWidth: 60,
    textAlign: 'center',
    fontSize: 17,
    lineHeight: 20,
    color: StyleGuide.palette.black,
  },
  // The box takes the press; the text entry underneath must not swallow it.
  passThrough: { pointerEvents: 'none' },
  // Glyph targets span the box's height and 44 across, the glyph centred in them.
  glyph: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
});

const clearPlace = [styles.glyph, styles.right];
