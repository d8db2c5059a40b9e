import { format } from 'date-fns/format';
import { Button, Dialog, Divider, Portal, Snackbar, Surface } from 'react-native-paper';

import { usePagedLiveQuery } from '../hooks/usePagedLiveQuery';
import { useDialogFocus, useEscape } from '../platform/keys';
import { BoundTextField } from '../views/BoundTextField';
import { PaperFrame } from '../views/PaperFrame';
import { Waiting } from '../views/Waiting';

/**
 * What the staff's console borrows from this piece when it loads: a piece of its own that shared
 * any module with this one would have the bundler move the shared modules before the first
 * screen. So the console imports none of these, and takes them from here.
 */
export const consoleKit = {
  format,
  Button,
  Dialog,
  Divider,
  Portal,
  Snackbar,
  Surface,
  usePagedLiveQuery,
  useDialogFocus,
  useEscape,
  BoundTextField,
  PaperFrame,
  Waiting,
};

export type ConsoleKit = typeof consoleKit;
