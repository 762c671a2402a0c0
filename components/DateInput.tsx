import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { isValidDate } from '@/session/dates';

import { useBottomSheet } from './BottomSheetProvider';
import type { DateInputProps } from './DateInput.types';
import { DateTrigger } from './DateTrigger';

export type { DateInputProps, DatePickerConfig } from './DateInput.types';

/** A date field that opens the platform's date picker. */
export function DateInput({ value, onSelect, inputStyle, style, isIconOnly, pickerConfig, iconStyle, label, testID }: DateInputProps) {
  // The field must stand under the sheet host, though it opens no sheet itself.
  useBottomSheet();
  const [open, setOpen] = useState(false);
  const valid = isValidDate(value);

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
      <DateTrigger value={value} inputStyle={inputStyle} isIconOnly={isIconOnly} iconStyle={iconStyle} label={label} testID={testID} onPress={openPicker} />
      {open ? (
        <DateTimePicker mode="date" display="default" value={valid ? value : new Date()} onChange={onChange} {...pickerConfig} />
      ) : null}
    </View>
  );
}

export default DateInput;
