import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { DateField, type BirthDateFieldProps, type DateSheetState } from './DateSheet';

export type { BirthDateFieldProps } from './DateSheet';

// The Android dialog closes itself: on "set" with the new date, on dismissal with none.
function openAndroidDialog(sheet: DateSheetState) {
  if (!sheet.open(false)) return;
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
}

/** A box showing a date; a tap opens a wheel picker at the bottom of the screen. */
export function BirthDateField(props: BirthDateFieldProps) {
  if (Platform.OS === 'android') return <DateField {...props} open={openAndroidDialog} />;
  return (
    <DateField
      {...props}
      picker={(sheet, testID) => (
        <DateTimePicker
          testID={`${testID}-picker`}
          value={sheet.date}
          mode="date"
          display="spinner"
          themeVariant="light"
          onValueChange={(_event, next) => sheet.keep(next)}
        />
      )}
    />
  );
}
