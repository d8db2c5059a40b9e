import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT } from '../theme';

export interface BirthDateFieldProps {
  initialDate: Date;
  hint: string;
  /** Called once each time the picker closes, with the date the box then holds. */
  onClosed: (date: Date) => void;
  testID?: string;
}

// The picker's own caption, as the platform pickers have one.
const CLOSE_TEXT = 'OK';

const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** A box showing a date; a tap opens a wheel picker at the bottom of the screen. */
export function BirthDateField({
  initialDate,
  hint,
  onClosed,
  testID = 'birth-date',
}: BirthDateFieldProps) {
  const [date, setDate] = useState(() => (isDate(initialDate) ? initialDate : new Date()));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Refs, not state: a close may arrive twice in one tick (button and back key) and must report once.
  const current = useRef(date);
  const opened = useRef(false);

  const keep = (next: Date | undefined) => {
    if (!isDate(next)) return;
    current.current = next;
    setDate(next);
  };

  const close = () => {
    if (!opened.current) return;
    opened.current = false;
    setSheetOpen(false);
    onClosed(current.current);
  };

  const open = () => {
    if (opened.current) return;
    opened.current = true;
    if (Platform.OS === 'android') {
      // The Android dialog closes itself: on "set" with the new date, on dismissal with none.
      DateTimePickerAndroid.open({
        value: current.current,
        mode: 'date',
        display: 'spinner',
        onValueChange: (_event, next) => {
          keep(next);
          close();
        },
        onDismiss: close,
      });
    } else {
      setSheetOpen(true);
    }
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityHint={hint}
        onPress={open}
        style={styles.box}
      >
        <Text style={styles.text}>{format(date, 'dd/MM/yyyy')}</Text>
      </Pressable>
      {Platform.OS !== 'android' ? (
        <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={close}>
          <View style={styles.overlay}>
            <Pressable
              testID={`${testID}-backdrop`}
              style={StyleSheet.absoluteFill}
              onPress={close}
            />
            <View style={styles.sheet}>
              <Pressable
                testID={`${testID}-close`}
                accessibilityRole="button"
                onPress={close}
                style={styles.close}
              >
                <Text style={styles.closeText}>{CLOSE_TEXT}</Text>
              </Pressable>
              <DateTimePicker
                testID={`${testID}-picker`}
                value={date}
                mode="date"
                display="spinner"
                themeVariant="light"
                onValueChange={(_event, next) => keep(next)}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 25,
    paddingHorizontal: 18,
    paddingVertical: 14,
    backgroundColor: 'white',
  },
  text: { fontSize: 16, color: 'black' },
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    backgroundColor: 'white',
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  close: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 20 },
  closeText: { color: ACCENT, fontSize: 17, fontWeight: '600' },
});
