import { format } from 'date-fns/format';
import {
  Button,
  Dialog,
  Divider,
  Portal,
  RadioButton,
  Snackbar,
  Surface,
} from 'react-native-paper';

import { RETAILER_TIME_ZONE } from '../config/retailer';
import { usePagedLiveQuery } from '../hooks/usePagedLiveQuery';
import { readProductDocument } from '../models/productReading';
import { totalCommission } from '../models/SaleReading';
import { weeklyCommissions } from '../models/weeklyCommissions';
import { arrowKeys, keyPress, useDialogFocus, useEscape } from '../platform/keys';
import { SaleServices } from '../services/SaleServices';
import { useText } from '../hooks/useText';
import { BoundTextField } from '../views/BoundTextField';
import { PaperFrame } from '../views/PaperFrame';
import { ProductPicture } from '../views/ProductPicture';
import { QuerySpinner } from '../views/QuerySpinner';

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
  useText,
  BoundTextField,
  PaperFrame,
  QuerySpinner,
  // The catalogue and the sales as the sellers' app reads them: one reading for both.
  RadioButton,
  arrowKeys,
  keyPress,
  ProductPicture,
  readProductDocument,
  totalCommission,
  weeklyCommissions,
  SaleServices,
  RETAILER_TIME_ZONE,
};

export type ConsoleKit = typeof consoleKit;
