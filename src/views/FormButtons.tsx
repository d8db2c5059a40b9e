import { Pressable, StyleSheet, Text } from 'react-native';

import { fr } from '../i18n/fr';
import { keyPress } from '../platform/keys';
import { ACCENT, PRIMARY } from '../theme';
import { CustomText } from './CustomText';

/** The text button under a password field; its words name what a tap does. */
export function VisibilityToggle({
  obscured,
  onPress,
  testID,
}: {
  obscured: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.toggle}>
      <Text style={styles.toggleText}>
        {obscured ? fr.login.showPassword : fr.login.hidePassword}
      </Text>
    </Pressable>
  );
}

interface FormButtonProps {
  text: string;
  size: number;
  onPress: () => void;
  testID: string;
}

/** The deep-orange rounded button that sends a form. */
export function SubmitButton({ text, size, onPress, testID }: FormButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.submit, { opacity: pressed ? 0.85 : 1 }]}
    >
      <CustomText text={text} size={size} color="white" />
    </Pressable>
  );
}

/** A centred text that opens another screen. */
export function TextLink({ text, size, onPress, testID }: FormButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      // The browser presses a link-like text on Enter only when asked to.
      {...keyPress(onPress, ['Enter'])}
      style={styles.link}
    >
      <CustomText text={text} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  toggleText: { color: PRIMARY, fontSize: 14, fontWeight: '500' },
  submit: {
    width: '100%',
    marginTop: 12,
    paddingVertical: 14,
    borderRadius: 25,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { marginTop: 16, paddingVertical: 8, alignSelf: 'center' },
});
