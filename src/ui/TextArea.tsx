import { useRef } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextInputInstance,
  type TextStyle,
  View,
} from 'react-native';

import { Card } from './Card';
import { InputField, type InputFieldProps } from './InputField';
import { StyleGuide } from './StyleGuide';

/** The keyboard settings a field may need beyond the defaults (an address, a code, what it holds). */
type KeyboardSettings = Pick<
  InputFieldProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete'
>;

export interface TextAreaProps extends KeyboardSettings {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** What a screen reader calls the field, when the label alone would not tell it apart. */
  accessibilityLabel?: string;
  /** What is wrong with the text, shown under the field. */
  error?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  multiline?: boolean;
  secureTextEntry?: boolean;
}

export function TextArea({
  label,
  labelStyle = StyleGuide.typography.mdBold,
  value,
  onChangeText,
  multiline = false,
  secureTextEntry = false,
  ...keyboard
}: TextAreaProps) {
  const input = useRef<TextInputInstance>(null);

  return (
    <Card style={styles.card}>
      <InputField
        ref={input}
        label={label}
        labelStyle={labelStyle}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        secureTextEntry={secureTextEntry}
        {...keyboard}
        inputStyle={styles.text}
      />
      {multiline ? (
        // A larger target under the text, so a tap just below the last line still starts typing.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Edit ${label ?? 'text'}`}
          onPress={() => input.current?.focus()}
          style={styles.stripTarget}
        >
          <View style={styles.strip} />
        </Pressable>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  text: { textAlign: 'left', textAlignVertical: 'top' },
  // The grey strip is 20 high; its target reaches up over the field's last line to 44, which
  // a tap there would focus all the same.
  stripTarget: { height: 44, marginTop: -24, justifyContent: 'flex-end' },
  strip: { height: 20, backgroundColor: StyleGuide.palette.gray },
});
