import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Background } from './Background';

/** The decorated onboarding page holding one vertically scrolling column. */
export function ScrollingPage({
  testID,
  centred = true,
  children,
}: {
  testID: string;
  /** Centre the column vertically when it is shorter than the screen. */
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <Background
      child={
        <ScrollView
          testID={testID}
          style={styles.scroll}
          contentContainerStyle={[styles.content, centred && styles.centred]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 24 },
  centred: { justifyContent: 'center' },
});
