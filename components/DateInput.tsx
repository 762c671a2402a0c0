import Ionicons from '@expo/vector-icons/Ionicons';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { formatDate, isValidDate } from '@/session/dates';

import { useBottomSheet } from './BottomSheetProvider';
import { dateInputStyles as styles } from './DateInput.styles';
import type { DateInputProps } from './DateInput.types';

export type { DateInputProps, DatePickerConfig } from './DateInput.types';

/** A date field that opens the platform's date picker. */
export function DateInput({ value, onSelect, inputStyle, style, isIconOnly, pickerConfig, iconStyle, label, testID }: DateInputProps) {
  // The field must stand under the sheet host, though it opens no sheet itself.
  useBottomSheet();
  const [open, setOpen] = useState(false);
  const valid = isValidDate(value);
  const shown = valid ? formatDate(value) : 'select date';

  const openPicker = () => {
    Keyboard.dismiss();
    setOpen(true);
  };

  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    // Every answer of the picker closes it; only a confirmed choice counts.
    setOpen(false);
    if (event.type === 'set' && date) onSelect(date);
  };

  return (
    <View style={style}>
      {isIconOnly ? (
        <Pressable onPress={openPicker} style={iconStyle} role="button" aria-label={label ?? 'Choose a date'} testID={testID}>
          <Ionicons name="calendar-outline" size={20} color="#333" />
        </Pressable>
      ) : (
        <Pressable
          onPress={openPicker}
          style={[styles.box, inputStyle]}
          role="button"
          aria-label={label ? `${label}, ${shown}` : undefined}
          testID={testID}
        >
          <Text style={[styles.text, !valid && styles.placeholder]}>{shown}</Text>
          <Ionicons name="calendar-outline" size={20} color="#333" />
        </Pressable>
      )}
      {open ? (
        <DateTimePicker mode="date" display="default" value={valid ? value : new Date()} onChange={onChange} {...pickerConfig} />
      ) : null}
    </View>
  );
}


export default DateInput;
