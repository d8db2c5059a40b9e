/*
 * Draws a controlled text input with its label and error. The text lives with the caller, which
 * gets each change through onChange and passes back value and, after its own checks, error. A
 * failing field changes its border and shows the message, which is linked to the input for screen
 * readers.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { palette } from '../theme';

/**
 * A labelled text field of the console's forms, with the message of the check it fails beside
 * it; the label names it for assistive technology.
 */
export function Field({
  testID,
  label,
  value,
  onChange,
  error,
  multiline = false,
  maxLength = 200,
  keyboardType,
  onSubmit,
  onEscape,
  inputRef,
}: {
  /**
   * Also the base of the error's id, which aria-describedby points to, so it must be unique on the
   * page.
   */
  testID: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * undefined and an empty string both mean that there is nothing to report.
   */
  error?: string;
  multiline?: boolean;
  /**
   * The input takes no more than 200 characters unless the caller sets another limit.
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  onSubmit?: () => void;
  /** Escape in the field: the browser's text field keeps the key from the page's own listeners. */
  onEscape?: () => void;
  inputRef?: Ref<TextInput>;
}) {
  const failed = error !== undefined && error !== '';
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        accessibilityLabel={label}
        aria-invalid={failed}
        aria-describedby={failed ? `${testID}-error` : undefined}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        onKeyPress={(event) => {
          // Other keys are left alone, and without onEscape the key has no effect here.
          if (event.nativeEvent.key === 'Escape') onEscape?.();
        }}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, multiline && styles.multiline, failed && styles.inputFailed]}
      />
      {failed ? (
        <Text nativeID={`${testID}-error`} testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 6 },
  label: { fontSize: 14, color: palette.text, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: 'black',
    backgroundColor: 'white',
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  inputFailed: { borderColor: palette.danger, borderWidth: 2 },
  error: { color: palette.danger, fontSize: 13, marginTop: 4 },
});
