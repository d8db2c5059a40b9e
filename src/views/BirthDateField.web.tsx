import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACCENT } from '../theme';
import type { BirthDateFieldProps } from './BirthDateField';

// The picker's own captions, in the toolkit's language.
const CLOSE_TEXT = 'OK';
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const FIRST_YEAR = 1900;
const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;

const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Option {
  value: number;
  label: string;
}

function Column({
  options,
  selected,
  onSelect,
  testID,
}: {
  options: Option[];
  selected: number;
  onSelect: (value: number) => void;
  testID: string;
}) {
  const scroller = useRef<ScrollView>(null);
  const index = Math.max(
    0,
    options.findIndex((o) => o.value === selected),
  );
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={styles.column}
      showsVerticalScrollIndicator={false}
      // Start with the chosen item in the middle of the column.
      onLayout={() =>
        scroller.current?.scrollTo({
          y: Math.max(0, (index - (VISIBLE_ITEMS - 1) / 2) * ITEM_HEIGHT),
          animated: false,
        })
      }
    >
      {options.map((option) => {
        const chosen = option.value === selected;
        return (
          <Pressable
            key={option.value}
            testID={`${testID}-${option.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(option.value)}
            style={[styles.item, chosen && styles.itemChosen]}
          >
            <Text style={[styles.itemText, chosen && styles.itemTextChosen]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Browser variant: the native wheel has no web build, so a bottom sheet with three columns. */
export function BirthDateField({
  initialDate,
  hint,
  onClosed,
  testID = 'birth-date',
}: BirthDateFieldProps) {
  const [date, setDate] = useState(() => (isDate(initialDate) ? initialDate : new Date()));
  const [sheetOpen, setSheetOpen] = useState(false);
  const current = useRef(date);
  const opened = useRef(false);

  const keep = (year: number, month: number, day: number) => {
    const next = new Date(current.current);
    next.setFullYear(year, month, Math.min(day, daysIn(year, month)));
    current.current = next;
    setDate(next);
  };

  const open = () => {
    if (opened.current) return;
    opened.current = true;
    setSheetOpen(true);
  };

  const close = () => {
    if (!opened.current) return;
    opened.current = false;
    setSheetOpen(false);
    onClosed(current.current);
  };

  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  const lastYear = Math.max(new Date().getFullYear(), year);
  const days = range(1, daysIn(year, month)).map((d) => ({ value: d, label: String(d) }));
  const months = MONTHS.map((label, i) => ({ value: i + 1, label }));
  const years = range(Math.min(FIRST_YEAR, year), lastYear).map((y) => ({
    value: y,
    label: String(y),
  }));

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
            <View style={styles.columns}>
              <Column
                testID={`${testID}-day`}
                options={days}
                selected={day}
                onSelect={(d) => keep(year, month, d)}
              />
              <Column
                testID={`${testID}-month`}
                options={months}
                selected={month + 1}
                onSelect={(m) => keep(year, m - 1, day)}
              />
              <Column
                testID={`${testID}-year`}
                options={years}
                selected={year}
                onSelect={(y) => keep(y, month, day)}
              />
            </View>
          </View>
        </View>
      </Modal>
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
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
    backgroundColor: 'white',
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  close: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 20 },
  closeText: { color: ACCENT, fontSize: 17, fontWeight: '600' },
  columns: { flexDirection: 'row', paddingHorizontal: 12 },
  column: { flex: 1, height: ITEM_HEIGHT * VISIBLE_ITEMS },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  itemChosen: { backgroundColor: '#FFE0D6' },
  itemText: { fontSize: 16, color: '#424242' },
  itemTextChosen: { color: ACCENT, fontWeight: '700' },
});
