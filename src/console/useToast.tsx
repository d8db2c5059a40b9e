import { useCallback, useState } from 'react';
import { Snackbar } from 'react-native-paper';

/** A page's snack bar: `show` puts a message up, a newer one replaces it. */
export function useToast(testID: string) {
  const [message, setMessage] = useState<{ text: string; id: number } | undefined>();
  const show = useCallback(
    (text: string) => setMessage((m) => ({ text, id: (m?.id ?? 0) + 1 })),
    [],
  );
  const toast = (
    <Snackbar
      key={message?.id}
      testID={testID}
      visible={message !== undefined}
      onDismiss={() => setMessage(undefined)}
      duration={4000}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return { toast, show };
}
