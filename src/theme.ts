export const PRIMARY = '#F44336';
/** The app's own highlight: header bands, main buttons, headings and totals. */
export const ACCENT = '#FF5722';

/** Every colour the screens use, by role. */
export const palette = {
  primary: PRIMARY,
  accent: ACCENT,
  white: 'white',
  black: 'black',
  /** the onboarding screens' purple button, dots and its light twin */
  onboarding: '#6F35A5',
  onboardingLight: '#F1E6FF',
  dotIdle: 'rgba(255,255,255,0.6)',
  dotBorder: 'rgba(0,0,0,0.25)',
  /** a seller's commission */
  commission: '#2E7D32',
  /** an unavailable product, an inactive account, a field's error */
  danger: '#D32F2F',
  genderNote: '#FF6E40',
  /** labels on dark cards */
  label: '#BDBDBD',
  /** the blue labels of the sales and contacts cards */
  info: '#42A5F5',
  author: '#90A4AE',
  /** near-black cards */
  card: '#212121',
  /** the weeks of the commission chart other than the current one */
  chartBar: '#FFAB91',
  text: '#424242',
  icon: '#616161',
  hint: '#757575',
  muted: '#9E9E9E',
  divider: '#BDBDBD',
  chosen: '#FFE0D6',
  scrim: 'rgba(0,0,0,0.3)',
  shade: 'rgba(0,0,0,0.8)',
  detailsBackground: 'rgba(0,0,0,0.9)',
} as const;
