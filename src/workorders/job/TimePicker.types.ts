import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TimePickerProps {
  /** Only its time of day is shown; absent means the moment the picker was created. */
  value?: Date;
  /** Called with every new time; the date part is whatever the platform picker carries. */
  onChange?: (time: Date) => void;
  style?: StyleProp<ViewStyle>;
}

/** Every platform variant of the time picker is checked against this. */
export type TimePickerComponent = (props: TimePickerProps) => ReactElement;

export const TIME_CAPTION = ' Time';
export const TIME_LABEL = 'Time';
