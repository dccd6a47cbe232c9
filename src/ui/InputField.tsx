import { type Ref, useCallback, useId, useRef } from 'react';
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

import { ClearGlyph } from './ClearGlyph';
import { fieldErrorProps } from './fieldErrorProps';
import { currentIoniconName, type GlyphName, Icon } from './icons';
import { StyleGuide } from './StyleGuide';
import { useComposition } from './useComposition';

/** The text entry's own properties, but those the field gives a meaning of its own or fixes. */
type EntryProps = Omit<
  TextInputProps,
  | 'value'
  | 'defaultValue'
  | 'style'
  | 'onPress'
  | 'submitBehavior'
  | 'blurOnSubmit'
  | 'onSubmitEditing'
>;

export interface InputFieldProps extends EntryProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Absent, empty and zero all show an empty field. */
  value?: string | number;
  /**
   * Called when an input method starts and ends composing; only the browser reports it. The
   * composed text reaches `onChangeText` as it grows.
   */
  onComposing?: (composing: boolean) => void;
  /** What is wrong with the field's text, shown under it and tied to it; none when it is fine. */
  error?: string;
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
  onComposing,
  error,
  ...entry
}: InputFieldProps) {
  const text = value ? String(value) : '';
  const entryRef = useRef<TextInputInstance | null>(null);
  const errorId = useId();
  const refs = useCallback(
    (node: TextInputInstance | null) => {
      entryRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useComposition(entryRef, onComposing);
  const clear = () => onClearPress?.('');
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
        // The caption is rendered apart from the entry, so a screen reader announces it here.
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
        {...fieldErrorProps(errorId, error)}
        value={text}
        // Submitting closes the keyboard, also in multi-line fields: return never adds a line.
        // The browser build reads blurOnSubmit only.
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        onSubmitEditing={takeReturnKey}
        style={[styles.input, onPress && styles.passThrough, inputStyle]}
      />
      {clearable ? (
        <ClearGlyph
          hidden={text === ''}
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
        // A press anywhere on the box types into the field, not only on its line of text.
        <View
          style={[styles.box, style]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => entryRef.current?.focus()}
        >
          {content}
        </View>
      )}
      {error ? (
        <Text nativeID={errorId} style={styles.error}>
          {error}
        </Text>
      ) : null}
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
  // The darker error red: 5.4:1 on the screens' grey.
  error: { ...StyleGuide.typography.sm, color: '#c0392b', marginTop: -12, marginBottom: 12 },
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
