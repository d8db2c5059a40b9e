import { format } from 'date-fns/format';
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useEscape } from '../platform/keys';
import { ACCENT, palette } from '../theme';

// The picker's own caption, as the platform pickers have one.
const CLOSE_TEXT = 'OK';

export const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** The date a box holds and the opening it is in; each opening reports once when it closes. */
function useDateSheet(initialDate: Date, onClosed: (date: Date) => void) {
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
  /** False when already open; `withSheet` false for a picker that draws its own dialog. */
  const open = (withSheet = true) => {
    if (opened.current) return false;
    opened.current = true;
    if (withSheet) setSheetOpen(true);
    return true;
  };
  const close = () => {
    if (!opened.current) return;
    opened.current = false;
    setSheetOpen(false);
    onClosed(current.current);
  };
  return { date, current, sheetOpen, keep, open, close };
}

export type DateSheetState = ReturnType<typeof useDateSheet>;

export interface BirthDateFieldProps {
  initialDate: Date;
  hint: string;
  /** Called once each time the picker closes, with the date the box then holds. */
  onClosed: (date: Date) => void;
  /** The visible label above the box, its name for assistive technology. */
  label?: string;
  testID?: string;
}

/**
 * A box showing a date; a tap opens the sheet holding `picker` at the bottom of the screen, or
 * does `open` instead for a picker that draws its own dialog.
 */
export function DateField({
  initialDate,
  hint,
  onClosed,
  label,
  testID = 'birth-date',
  picker,
  open,
}: BirthDateFieldProps & {
  picker?: (sheet: DateSheetState, testID: string) => ReactNode;
  open?: (sheet: DateSheetState) => void;
}) {
  const sheet = useDateSheet(initialDate, onClosed);
  return (
    <>
      <DateBox
        testID={testID}
        date={sheet.date}
        hint={hint}
        label={label}
        onPress={() => (open ? open(sheet) : sheet.open())}
      />
      {picker ? (
        <DateSheet testID={testID} visible={sheet.sheetOpen} onClose={sheet.close}>
          {picker(sheet, testID)}
        </DateSheet>
      ) : null}
    </>
  );
}

/** The box that shows the date as a short numeric date. */
function DateBox({
  date,
  hint,
  label,
  onPress,
  testID,
}: {
  date: Date;
  hint: string;
  label?: string;
  onPress: () => void;
  testID: string;
}) {
  const shown = format(date, 'dd/MM/yyyy');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ? `${label} ${shown}` : undefined}
      accessibilityHint={hint}
      onPress={onPress}
      style={styles.box}
    >
      <Text style={styles.text}>{shown}</Text>
    </Pressable>
  );
}

/** A sheet at the bottom of the screen with an "OK"; the backdrop closes it too. */
function DateSheet({
  visible,
  onClose,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  // The toolkit's modal takes Escape only once its slide has ended: a quick Escape would be lost.
  const overlay = useRef<View>(null);
  useEscape(visible, onClose, overlay);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View ref={overlay} style={styles.overlay}>
        <Pressable
          testID={`${testID}-backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={styles.sheet}>
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>{CLOSE_TEXT}</Text>
          </Pressable>
          {children}
        </View>
      </View>
    </Modal>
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
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.scrim },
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
});
