/*
 * Shows a string in plain black 16-point text unless the caller passes another size, colour or
 * weight.
 */
import { Text, type ColorValue, type TextStyle } from 'react-native';

export interface CustomTextProps {
  text: string;
  size?: number;
  color?: ColorValue;
  weight?: TextStyle['fontWeight'];
}

export function CustomText({
  text,
  size = 16,
  color = 'black',
  weight = 'normal',
}: CustomTextProps) {
  return <Text style={{ fontSize: size, color, fontWeight: weight }}>{text}</Text>;
}
