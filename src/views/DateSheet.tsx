import { format } from 'date-fns/format';
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, palette } from '../theme';

// The picker's own caption, as the platform pickers have one.
const CLOSE_TEXT = 'OK';

export const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** The date a box holds and the opening it is in; each opening reports once when it closes. */
export function useDateSheet(initialDate: Date, onClosed: (date: Date) => void) {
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

/** The box that shows the date as a short numeric date. */
export function DateBox({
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
export function DateSheet({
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
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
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
