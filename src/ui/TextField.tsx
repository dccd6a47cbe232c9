import { type Ref, useImperativeHandle, useRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
} from 'react-native';

import { StyleGuide } from './StyleGuide';
import { useContrastColours } from './useContrastColours';

export interface TextFieldHandle {
  focus(): void;
}

export interface TextFieldProps extends TextInputProps {
  ref?: Ref<TextFieldHandle>;
  /** Shown above the entry, and its name unless `accessibilityLabel` gives another. */
  label?: string;
}

/** A plain single-line entry; every other property goes to the platform's text entry as it is. */
export function TextField({
  ref,
  secureTextEntry = false,
  style,
  label,
  accessibilityLabel = label,
  ...props
}: TextFieldProps) {
  const input = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const { secondaryText } = useContrastColours();

  const entry = (
    <TextInput
      ref={input}
      accessibilityLabel={accessibilityLabel}
      underlineColorAndroid="transparent"
      // The web build would render the placeholder in the text's own colour.
      placeholderTextColor={secondaryText}
      {...props}
      secureTextEntry={secureTextEntry}
      style={[styles.field, style]}
    />
  );
  if (!label) return entry;
  return (
    <View>
      {/* The entry carries the same words as its name; a screen reader need not say them twice. */}
      <Text aria-hidden style={styles.label}>
        {label}
      </Text>
      {entry}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...StyleGuide.typography.mdBold, marginBottom: StyleGuide.spacing.tiny },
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
