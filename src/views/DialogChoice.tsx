import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { palette } from '../theme';

/** One answer of a dialog: an icon over its word. */
export function DialogChoice({
  testID,
  icon,
  iconColor,
  word,
  onPress,
  busy,
  disabled = false,
  ref,
}: {
  testID: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconColor: ColorValue;
  word: string;
  onPress: () => void;
  /** Said to assistive technology while the dialog works on this answer. */
  busy?: boolean;
  disabled?: boolean;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={styles.choice}
    >
      <MaterialIcons aria-hidden name={icon} size={28} color={iconColor} />
      <Text style={styles.word}>{word}</Text>
    </Pressable>
  );
}

/** The dialog's answers, side by side. */
export function DialogChoices({ children }: { children: ReactNode }) {
  return <View style={styles.choices}>{children}</View>;
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  word: { fontSize: 16, color: palette.text, marginTop: 4 },
});
