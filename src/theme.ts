import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const PRIMARY = '#F44336';
/** The app's own highlight: header bands, main buttons, headings and totals. */
export const ACCENT = '#FF5722';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: PRIMARY },
};
