/*
 * Draws the native date field under its sheet host, presses the shown text and then plays the
 * picker's part by calling its onChange by hand. The tests follow one path: the trigger opens the
 * picker, the picker's answer closes it, and the parent hears of a day only on a confirmed choice.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheetProvider } from './BottomSheetProvider';
import { DateInput } from './DateInput';

/**
 * Searches the current tree at each call. The query form gives null for an absent picker instead
 * of throwing, so the same helper also proves that it closed.
 */
const picker = () => screen.UNSAFE_queryByType(DateTimePicker);

describe('DateInput', () => {
  // The boxed field joins label and day into one name; the icon shows no day, so its name is the
  // label alone.
  it.each([
    ['a field', false, 'Grout pour date, 05-Mar-24'],
    ['the calendar icon alone', true, 'Grout pour date'],
  ])('as %s is a button named by what it is for and the day it shows', (_what, isIconOnly, name) => {
    render(
      <BottomSheetProvider>
        <DateInput value={new Date(2024, 2, 5)} onSelect={jest.fn()} isIconOnly={isIconOnly} label="Grout pour date" />
      </BottomSheetProvider>,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('without a value shows "select date", opens on today, and only a confirmed choice selects', () => {
    const onSelect = jest.fn();
    render(
      <BottomSheetProvider>
        <DateInput value={undefined} onSelect={onSelect} pickerConfig={{ maximumDate: new Date(2030, 0, 1) }} />
      </BottomSheetProvider>,
    );

    fireEvent.press(screen.getByText('select date'));
    // Compared by day only: the fallback is a new Date made while drawing, so its milliseconds
    // differ from the one made here.
    expect(picker()?.props.value.toDateString()).toBe(new Date().toDateString());
    expect(picker()?.props.maximumDate).toEqual(new Date(2030, 0, 1));
    // A dismissal brings no date. The act call applies the state change before the next line looks
    // for the picker.
    act(() => picker()?.props.onChange({ type: 'dismissed' }));
    expect(picker()).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('select date'));
    const chosen = new Date(2024, 2, 5);
    // Selecting needs both the 'set' type and a date; the same Date object is handed on to
    // onSelect.
    act(() => picker()?.props.onChange({ type: 'set' }, chosen));
    expect(onSelect).toHaveBeenCalledWith(chosen);
    expect(picker()).toBeNull();
  });

  it('shows a valid value as day, short month and year and opens on it', () => {
    render(
      <BottomSheetProvider>
        <DateInput value={new Date(2024, 8, 30)} onSelect={jest.fn()} />
      </BottomSheetProvider>,
    );
    fireEvent.press(screen.getByText('30-Sep-24'));
    // Month 8 is September, and the picker gets the value itself, not today.
    expect(picker()?.props.value).toEqual(new Date(2024, 8, 30));
  });

  it('must stand under the bottom-sheet host', () => {
    // React reports an error thrown while drawing on console.error as well, so the spy keeps this
    // expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<DateInput onSelect={jest.fn()} />)).toThrow(
      'useBottomSheet must be used inside BottomSheetProvider',
    );
    quiet.mockRestore();
  });
});
