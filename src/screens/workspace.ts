// Everything after the first screen, in one module so that it loads as one piece once that
// screen has been drawn: the forms the welcome opens, the privacy page and the screens behind
// sign-in.
export { WorkspaceTabs } from './WorkspaceTabs';
export { LoginScreen } from './LoginScreen';
export { ProductDetailsScreen } from './ProductDetailsScreen';
export { ProductSearchScreen } from './ProductSearchScreen';
export { PrivacyScreen } from './PrivacyScreen';
export { RegistrationScreen } from './RegistrationScreen';
export { OfflineNotice } from '../views/OfflineNotice';
export { PaperFrame } from '../views/PaperFrame';
export { ToastHost } from '../platform/ToastHost';
export { showToast } from '../platform/toast';
