import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useChoiceSheet } from './choiceSheet';
import { DropdownButton } from './DropdownButton';
import { StyleGuide } from './StyleGuide';

export interface OptionChoice {
  label: string;
  value: string;
}

export interface OptionPickerProps {
  /** A text is its own label and value; a pair shows `label` and reports `value`. */
  options?: readonly (string | OptionChoice)[];
  /** The caption: the current choice, or a fixed caption of the owner's. */
  value?: string;
  onChange?: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the picker; the caption when absent. */
  accessibilityLabel?: string;
}

const CANCEL = 'Cancel';

export function OptionPicker({
  options,
  value,
  onChange,
  style,
  accessibilityLabel,
}: OptionPickerProps) {
  const { open: openSheet, sheet, showing } = useChoiceSheet();
  const choices = useMemo(
    () =>
      (options ?? []).map((option) =>
        typeof option === 'string' ? { label: option, value: option } : option,
      ),
    [options],
  );

  const open = () =>
    openSheet({
      name: accessibilityLabel ?? value ?? '',
      entries: [CANCEL, ...choices.map((choice) => choice.label)],
      onPick: (index) => {
        // Entry 0 is Cancel; dismissing the sheet gives no index at all.
        const choice = index ? choices[index - 1] : undefined;
        if (choice) onChange?.(choice.value);
      },
    });

  return (
    <>
      <DropdownButton
        label={value}
        accessibilityLabel={accessibilityLabel}
        color={StyleGuide.palette.white}
        onPress={open}
        style={[{ alignSelf: 'stretch' }, style]}
        expanded={showing}
        popup="dialog"
      />
      {sheet}
    </>
  );
}
