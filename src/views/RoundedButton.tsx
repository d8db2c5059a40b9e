/*
 * Draws a pill-shaped button whose colours come from the caller and whose width follows the
 * window.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ColorValue,
} from 'react-native';

export interface RoundedButtonProps {
  text: string;
  press: () => void;
  color: ColorValue;
  textColor: ColorValue;
  testID?: string;
}

export function RoundedButton({ text, press, color, textColor, testID }: RoundedButtonProps) {
  // Read through the hook so that a rotation or a resize lays the button out again: a window 400
  // wide gives a box of 320.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: width * 0.8 }]}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={press}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: color, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={[styles.caption, { color: textColor }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The rounding sits on the box, and `overflow` clips the pressable's square background to it.
 */
const styles = StyleSheet.create({
  box: { marginVertical: 10, borderRadius: 29, overflow: 'hidden' },
  button: { paddingVertical: 20, paddingHorizontal: 40, alignItems: 'center' },
  caption: { fontSize: 14, fontWeight: '500', letterSpacing: 1 },
});
