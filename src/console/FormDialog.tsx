/*
 * Draws the shared frame of a form dialog and leaves the form itself to its caller. Values, checks
 * and the saving state come in as props, so nothing typed is kept or cleared here. The title and
 * the buttons stay outside the scrolling part, which keeps them in reach when the fields are many.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useDialogFocus, useEscape } from '../platform/keys';
import { palette } from '../theme';

/**
 * The frame of the console's forms: the title, the fields that scroll, the failure's message,
 * and "Annuler" beside the save button. Escape, a tap outside or "Annuler" cancels; the focus
 * starts in `first`. The buttons' testIDs end in "-cancel" and "-save", the message's in
 * "-failure".
 */
export function FormDialog({
  testID,
  title,
  visible,
  first,
  failure,
  busy,
  texts,
  onCancel,
  onSave,
  children,
}: {
  testID: string;
  title: string;
  visible: boolean;
  first: RefObject<TextInput | null>;
  /**
   * Pass an empty text when there is nothing to report; the alert element stays mounted and its
   * content changes.
   */
  failure: string;
  /**
   * Blocks the save button against a second press while a save runs. Cancelling stays possible, so
   * the caller has to cope with a save that ends after the dialog was closed.
   */
  busy: boolean;
  texts: { cancel: string; save: string };
  onCancel: () => void;
  /**
   * A returned promise is discarded, so the handler must catch its own failures and report them
   * through the failure text.
   */
  onSave: () => unknown;
  children: ReactNode;
}) {
  const dialog = useRef<View>(null);
  useEscape(visible, onCancel, dialog);
  // The cast changes the type alone: the hook is declared for a View, while the first field is a
  // TextInput.
  useDialogFocus(visible, first as unknown as RefObject<View | null>);
  return (
    <Portal>
      <Dialog testID={testID} visible={visible} onDismiss={onCancel} style={styles.dialog}>
        <View ref={dialog} role="dialog" aria-modal aria-label={title} style={styles.body}>
          <Text role="heading" aria-level={2} style={styles.title}>
            {title}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
          <Text testID={`${testID}-failure`} role="alert" style={styles.error}>
            {failure}
          </Text>
          <View style={styles.actions}>
            <Button testID={`${testID}-cancel`} textColor={palette.accent} onPress={onCancel}>
              {texts.cancel}
            </Button>
            <Button
              testID={`${testID}-save`}
              mode="contained"
              buttonColor={palette.accent}
              loading={busy}
              disabled={busy}
              onPress={() => void onSave()}
            >
              {texts.save}
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * flexGrow 0 overrides the ScrollView's own growth, so a short form gives a low dialog; a long one
 * scrolls once the body reaches 640.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, maxWidth: 640, width: '94%', alignSelf: 'center' },
  body: { padding: 16, maxHeight: 640 },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.accent, marginBottom: 8 },
  scroll: { flexGrow: 0 },
  content: { paddingBottom: 8 },
  error: { color: palette.danger, fontSize: 14, marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
});
