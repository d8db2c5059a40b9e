import Toast from 'react-native-toast-message';

/** The custom type that ToastHost draws: centred, white on red. */
export const CENTRED_TOAST = 'centred';
export const TOAST_MS = 2000;

/** A short message centred on the screen, with an optional second line; needs one <ToastHost/>. */
export function showToast(text: string, detail?: string, visibilityTime = TOAST_MS): void {
  Toast.show({ type: CENTRED_TOAST, text1: text, text2: detail, visibilityTime, position: 'top' });
}
