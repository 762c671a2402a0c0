import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Settings laid over the picker's own, such as the earliest and latest selectable day. */
export type DatePickerConfig = { minimumDate?: Date; maximumDate?: Date; [setting: string]: unknown };

export type DateInputProps = {
  /** The shown date; anything that is not a valid date counts as none. */
  value?: unknown;
  /** Called with the chosen day; never on a dismissal. */
  onSelect: (date: Date) => void;
  inputStyle?: StyleProp<ViewStyle & TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Only the calendar icon, as a button. */
  isIconOnly?: boolean;
  pickerConfig?: DatePickerConfig;
  iconStyle?: StyleProp<ViewStyle>;
  /** What the field is for, said before the date it shows (a reader otherwise hears a bare date). */
  label?: string;
  testID?: string;
};
