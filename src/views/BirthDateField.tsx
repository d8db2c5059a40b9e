import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { DateBox, DateSheet, useDateSheet } from './DateSheet';

export interface BirthDateFieldProps {
  initialDate: Date;
  hint: string;
  /** Called once each time the picker closes, with the date the box then holds. */
  onClosed: (date: Date) => void;
  /** The visible label above the box, its name for assistive technology. */
  label?: string;
  testID?: string;
}

/** A box showing a date; a tap opens a wheel picker at the bottom of the screen. */
export function BirthDateField({
  initialDate,
  hint,
  onClosed,
  label,
  testID = 'birth-date',
}: BirthDateFieldProps) {
  const sheet = useDateSheet(initialDate, onClosed);
  const android = Platform.OS === 'android';

  const open = () => {
    if (!sheet.open(!android) || !android) return;
    // The Android dialog closes itself: on "set" with the new date, on dismissal with none.
    DateTimePickerAndroid.open({
      value: sheet.current.current,
      mode: 'date',
      display: 'spinner',
      onValueChange: (_event, next) => {
        sheet.keep(next);
        sheet.close();
      },
      onDismiss: sheet.close,
    });
  };

  return (
    <>
      <DateBox testID={testID} date={sheet.date} hint={hint} label={label} onPress={open} />
      {android ? null : (
        <DateSheet testID={testID} visible={sheet.sheetOpen} onClose={sheet.close}>
          <DateTimePicker
            testID={`${testID}-picker`}
            value={sheet.date}
            mode="date"
            display="spinner"
            themeVariant="light"
            onValueChange={(_event, next) => sheet.keep(next)}
          />
        </DateSheet>
      )}
    </>
  );
}
