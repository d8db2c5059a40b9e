import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { menuKeys, useDialogFocus, useEscape } from '../platform/keys';
import { palette } from '../theme';

/** A labelled choice; the choices open in a small sheet over the screen, a tap outside closes it. */
export function Dropdown({
  label,
  choices,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  choices: readonly string[] | undefined;
  selected: string;
  onSelect: (choice: string) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const offered = choices ?? [];
  // The open menu starts on the shown choice, and the focus goes back to the box once closed.
  const shownItem = useRef<View>(null);
  useDialogFocus(open, shownItem);
  // The toolkit's modal takes Escape only once its fade-in has ended: a quick Escape would be lost.
  const sheet = useRef<View>(null);
  useEscape(open, () => setOpen(false), sheet);
  const shownIndex = Math.max(0, offered.indexOf(selected));
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open, disabled: offered.length === 0 }}
        accessibilityLabel={`${label} ${selected}`}
        aria-haspopup="menu"
        aria-expanded={open}
        onPress={() => setOpen(offered.length > 0)}
        style={styles.dropdown}
      >
        <Text testID={`${testID}-selected`} numberOfLines={1} style={styles.selected}>
          {selected}
        </Text>
        <MaterialIcons aria-hidden name="arrow-drop-down" size={24} color={palette.icon} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        <Pressable
          ref={sheet}
          testID={`${testID}-dismiss`}
          style={styles.scrim}
          onPress={() => setOpen(false)}
        >
          <View
            testID={`${testID}-menu`}
            accessibilityRole="menu"
            accessibilityLabel={label}
            {...menuKeys()}
            style={styles.menu}
          >
            <ScrollView>
              {offered.map((choice, index) => (
                <Pressable
                  ref={index === shownIndex ? shownItem : undefined}
                  key={`${index}-${choice}`}
                  testID={`${testID}-option-${index}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    onSelect(choice);
                    setOpen(false);
                  }}
                  style={({ pressed }) => [
                    styles.option,
                    (pressed || choice === selected) && styles.chosen,
                  ]}
                >
                  <Text numberOfLines={OPTION_LINES} style={styles.optionText}>
                    {choice}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

// A longer choice ends with "…" in the menu, and on one line in the box.
const OPTION_LINES = 3;

// The box and the menu give way to a long choice; it never draws past them.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 0, marginRight: 12, fontSize: 16, color: palette.text },
  dropdown: {
    flexShrink: 1,
    minWidth: 140,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
    paddingVertical: 4,
  },
  selected: { flexShrink: 1, minWidth: 0, fontSize: 16, color: palette.black },
  scrim: {
    flex: 1,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    minWidth: 220,
    maxWidth: '90%',
    maxHeight: '60%',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: palette.white,
    elevation: 8,
  },
  option: { paddingVertical: 12, paddingHorizontal: 20 },
  chosen: { backgroundColor: palette.chosen },
  optionText: { fontSize: 16, color: palette.black },
});
