import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { PRIMARY } from '../theme';
import { CENTRED_TOAST, TOAST_MS } from './toast';

function CentredToast({ text, detail }: { text: string; detail?: string }) {
  // The container puts the toast's top edge at mid-screen; lift it by half its own height.
  const [height, setHeight] = useState(0);
  return (
    <View
      testID="toast"
      accessibilityRole="alert"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.toast, { transform: [{ translateY: -height / 2 }] }]}
    >
      <Text style={styles.text}>{text}</Text>
      {detail ? <Text style={styles.text}>{detail}</Text> : null}
    </View>
  );
}

const config: ToastConfig = {
  [CENTRED_TOAST]: ({ text1, text2, isVisible }) =>
    isVisible && text1 ? <CentredToast text={text1} detail={text2} /> : null,
};

/** Mount once, last, at the root of the app so showToast has somewhere to draw. */
export function ToastHost() {
  const { height } = useWindowDimensions();
  return (
    <Toast
      config={config}
      type={CENTRED_TOAST}
      position="top"
      topOffset={height / 2}
      visibilityTime={TOAST_MS}
      avoidKeyboard={false}
    />
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '85%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: PRIMARY,
  },
  text: { color: 'white', fontSize: 15, textAlign: 'center' },
});
