import { type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { StyleGuide } from './StyleGuide';
import { useContrastColours } from './useContrastColours';

export interface TextFieldHandle {
  focus(): void;
}

export interface TextFieldProps extends TextInputProps {
  ref?: Ref<TextFieldHandle>;
}

/** A plain single-line entry; every property goes to the platform's text entry as it is. */
export function TextField({ ref, secureTextEntry = false, style, ...props }: TextFieldProps) {
  const input = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const { secondaryText } = useContrastColours();

  return (
    <TextInput
      ref={input}
      underlineColorAndroid="transparent"
      // The web build would draw the placeholder in the text's own colour.
      placeholderTextColor={secondaryText}
      {...props}
      secureTextEntry={secureTextEntry}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...StyleGuide.styles.shadow,
    ...StyleGuide.typography.body,
    height: 45,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    padding: StyleGuide.spacing.tiny,
    marginBottom: StyleGuide.spacing.small,
  },
});
