/*
 * Lets the user choose a date in a browser from three scrolling columns inside the shared bottom
 * sheet. The sheet's state holds the date; the columns are rebuilt from it on each render, and a
 * press sends a whole new date back through `sheet.keep`. Nothing is reported to the caller at
 * that point: `onClosed` runs once, when the sheet closes.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACCENT, palette } from '../theme';
import { DateField, type BirthDateFieldProps, type DateSheetState } from './DateSheet';

// Month names in the toolkit's language, as the platform pickers show them.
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
/**
 * An odd count leaves one row exactly in the middle, which the columns' first scroll position
 * relies on: it puts (5 - 1) / 2 = 2 rows above the chosen one.
 */
const VISIBLE_ITEMS = 5;

/**
 * `month` counts from 0. Day 0 of the following month is the last day of this one, so daysIn(2024,
 * 1) gives 29 and daysIn(2023, 1) gives 28; December rolls over into the next year correctly.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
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
  // A value missing from the options gives -1, raised to 0 so the column starts at its top. With
  // day 15 chosen the index is 14 and the scroll offset (14 - 2) * 40 = 480; the first two rows
  // would give a negative offset and stay at 0.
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

/** The three columns of the sheet: day, month and year, each keeping the others. */
function DateColumns({ sheet, testID }: { sheet: DateSheetState; testID: string }) {
  // The day is cut to the length of the target month, since a Date would otherwise roll over: 31
  // January moved to February 2023 becomes 28 February, not 3 March. The shorter day is what is
  // kept, so going back to January shows 28.
  const keep = (year: number, month: number, day: number) => {
    // Works on a copy, because the held Date is also React state and must not change in place; the
    // copy keeps the time of day as well.
    const next = new Date(sheet.current.current);
    // Year, month and day are set in one call, so no half-changed date can overflow into another
    // month.
    next.setFullYear(year, month, Math.min(day, daysIn(year, month)));
    sheet.keep(next);
  };

  const year = sheet.date.getFullYear();
  const month = sheet.date.getMonth();
  const day = sheet.date.getDate();
  // The list runs to the current year, or further when the held date is later; its lower end
  // stretches the same way for years before 1900. The held year therefore has a row to mark as
  // chosen.
  const lastYear = Math.max(new Date().getFullYear(), year);
  const days = range(1, daysIn(year, month)).map((d) => ({ value: d, label: String(d) }));
  // Values count from 1 here while Date months count from 0, hence the `month + 1` and `m - 1`
  // where the column is used.
  const months = MONTHS.map((label, i) => ({ value: i + 1, label }));
  const years = range(Math.min(FIRST_YEAR, year), lastYear).map((y) => ({
    value: y,
    label: String(y),
  }));

  return (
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
  );
}

/** Browser variant: the native wheel has no web build, so a bottom sheet with three columns. */
export function BirthDateField(props: BirthDateFieldProps) {
  return (
    <DateField
      {...props}
      picker={(sheet, testID) => <DateColumns sheet={sheet} testID={testID} />}
    />
  );
}

/**
 * The column's height is exactly five rows of 40, which the scroll calculation assumes; change the
 * row height through the constant only.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', paddingHorizontal: 12 },
  column: { flex: 1, height: ITEM_HEIGHT * VISIBLE_ITEMS },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  itemChosen: { backgroundColor: palette.chosen },
  itemText: { fontSize: 16, color: palette.text },
  itemTextChosen: { color: ACCENT, fontWeight: '700' },
});
