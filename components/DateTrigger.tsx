/*
 * Draws the pressable part of the date field and leaves opening the picker to the onPress of
 * whichever platform form uses it. It holds no state: what it shows follows from the value at each
 * drawing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text } from 'react-native';

import { formatDate, isValidDate } from '@/session/dates';

import { dateInputStyles as styles } from './DateInput.styles';
import type { DateInputProps } from './DateInput.types';

/**
 * Picked from the field's own props, so a type changed there changes here too.
 */
type DateTriggerProps = Pick<DateInputProps, 'value' | 'inputStyle' | 'isIconOnly' | 'iconStyle' | 'label' | 'testID'> & { onPress(): void };

/** What the date field shows on every platform: the calendar icon alone, or the day in a box beside it. */
export function DateTrigger({ value, inputStyle, isIconOnly, iconStyle, label, testID, onPress }: DateTriggerProps) {
  // The icon has no text to be named by, so a fallback name stands in when no label is given.
  if (isIconOnly) {
    return (
      <Pressable onPress={onPress} style={iconStyle} role="button" aria-label={label ?? 'Choose a date'} testID={testID}>
        <Ionicons name="calendar-outline" size={20} color="#333" />
      </Pressable>
    );
  }
  const valid = isValidDate(value);
  const shown = valid ? formatDate(value) : 'select date';
  // Without a label, undefined leaves the button to be named by its text. With one, the aria-label
  // replaces that text, so the day must be repeated in it: "Grout pour date, 05-Mar-24".
  return (
    <Pressable onPress={onPress} style={[styles.box, inputStyle]} role="button" aria-label={label ? `${label}, ${shown}` : undefined} testID={testID}>
      <Text style={[styles.text, !valid && styles.placeholder]}>{shown}</Text>
      <Ionicons name="calendar-outline" size={20} color="#333" />
    </Pressable>
  );
}
