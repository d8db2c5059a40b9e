import Toast from 'react-native-toast-message';

/** The custom type that ToastHost draws: centred, white on red. */
export const CENTRED_TOAST = 'centred';
export const TOAST_MS = 2000;

/** A short message centred on the screen; needs one <ToastHost/> mounted at the root. */
export function showToast(text: string): void {
  Toast.show({ type: CENTRED_TOAST, text1: text, visibilityTime: TOAST_MS, position: 'top' });
}
