import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useText, type TextHolder } from '../hooks/useText';
import { palette } from '../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface BoundTextFieldProps {
  holder: TextHolder;
  hint: string;
  icon: IconName;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Called with each new text, after the holder took it. */
  onChanged?: (text: string) => void;
  /** Enter (the keyboard's action key) in the field. */
  onSubmit?: () => void;
  /** The field's name for assistive technology, when it is not its hint. */
  label?: string;
  /** Validation message shown under the box, if any. */
  error?: string;
  testID?: string;
}

// The access rules refuse longer profile texts; stop the typing here rather than lose the profile.
export const MAX_TEXT_LENGTH = 200;

/** A text field bound to a text holder, in a rounded grey-bordered box with an icon. */
export function BoundTextField({
  holder,
  hint,
  icon,
  obscure = false,
  keyboardType,
  onChanged,
  onSubmit,
  label,
  error,
  testID,
}: BoundTextFieldProps) {
  const text = useText(holder);
  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        <MaterialIcons aria-hidden name={icon} size={22} color={palette.icon} style={styles.icon} />
        <TextInput
          testID={testID}
          value={text}
          placeholder={hint}
          accessibilityLabel={label ?? hint}
          onSubmitEditing={onSubmit}
          placeholderTextColor={palette.hint}
          secureTextEntry={obscure}
          keyboardType={keyboardType}
          maxLength={MAX_TEXT_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(next) => {
            holder.text = next;
            onChanged?.(next);
          }}
          style={styles.input}
        />
      </View>
      {error !== undefined && error !== '' ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%', marginVertical: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 25,
    paddingHorizontal: 14,
    backgroundColor: 'white',
  },
  icon: { marginRight: 10 },
  input: { flex: 1, paddingVertical: 12, fontSize: 16, color: 'black' },
  error: { color: palette.danger, fontSize: 12, marginTop: 4, marginLeft: 16 },
});
