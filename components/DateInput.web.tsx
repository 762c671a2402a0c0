/*
 * Puts a nearly invisible browser date input behind the shared trigger box. A press on the trigger
 * asks that input to open its picker; the chosen text comes back through the change event, is
 * parsed to a local day and goes to the parent. The input is controlled by the value prop, so a
 * new day stays only when the parent passes it back.
 */
import { useRef, type ChangeEvent } from 'react';
import { View } from 'react-native';

import { formatDateForStorage, isValidDate, parseDate } from '@/session/dates';

import { useBottomSheet } from './BottomSheetProvider';
import { dateInputStyles as styles } from './DateInput.styles';
import type { DateInputProps } from './DateInput.types';
import { DateTrigger } from './DateTrigger';

export type { DateInputProps, DatePickerConfig } from './DateInput.types';

/**
 * showPicker is optional because some browsers lack it, so openPicker tests for it before the
 * call.
 */
type PickerInput = HTMLInputElement & { showPicker?: () => void };

/** The date field in a browser: the browser's own date picker behind the same box. */
export function DateInput({ value, onSelect, inputStyle, style, isIconOnly, pickerConfig, iconStyle, label, testID }: DateInputProps) {
  // The result is unused, but the call throws outside the provider, so the browser form keeps the
  // same placement rule as the native one.
  useBottomSheet();
  const input = useRef<PickerInput>(null);
  const valid = isValidDate(value);

  const openPicker = () => {
    const element = input.current;
    if (!element) return;
    // showPicker throws when the browser refuses it, for example without a user gesture. Focusing
    // the input then still lets the user type a date.
    try {
      if (element.showPicker) element.showPicker();
      else element.click();
    } catch {
      element.focus();
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // An emptied field is no choice; the picker's day is read as local midnight.
    const date = parseDate(event.target.value);
    if (date) onSelect(date);
  };

  // The input takes its bounds as YYYY-MM-DD text. A missing or invalid bound becomes undefined,
  // which leaves the attribute out; the other picker settings have no effect here.
  const min = isValidDate(pickerConfig?.minimumDate) ? formatDateForStorage(pickerConfig.minimumDate) : undefined;
  const max = isValidDate(pickerConfig?.maximumDate) ? formatDateForStorage(pickerConfig.maximumDate) : undefined;

  // The outer style is the anchor for the absolutely placed input. That input is out of the tab
  // order and hidden from screen readers, so the trigger remains the one control they meet.
  return (
    <View style={[styles.outer, style]}>
      <DateTrigger value={value} inputStyle={inputStyle} isIconOnly={isIconOnly} iconStyle={iconStyle} label={label} testID={testID} onPress={openPicker} />
      <input
        ref={input}
        type="date"
        value={valid ? (formatDateForStorage(value) ?? '') : ''}
        min={min}
        max={max}
        onChange={onChange}
        data-testid={testID ? `${testID}-field` : 'date-input-field'}
        tabIndex={-1}
        aria-hidden
        style={hiddenInput}
      />
    </View>
  );
}

// Kept in the layout (a hidden input cannot open its picker) but invisible.
const hiddenInput = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;

export default DateInput;
