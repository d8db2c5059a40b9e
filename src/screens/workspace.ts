// Everything after the first screen, in one module so that it loads as one piece once that
// screen has been drawn: the forms the welcome opens, the privacy page and the screens behind
// sign-in.
export { BottomNavigation } from './BottomNavigation';
export { LoginScreen } from './LoginScreen';
export { ProductDetails } from './ProductDetails';
export { ProductDetails2 } from './ProductDetails2';
export { ProductSearchScreen } from './ProductSearchScreen';
export { PrivacyScreen } from './PrivacyScreen';
export { RegistrationScreen } from './RegistrationScreen';
export { OfflineNotice } from '../views/OfflineNotice';
export { PaperFrame } from '../views/PaperFrame';
export { ToastHost } from '../platform/ToastHost';
export { showToast } from '../platform/toast';
export { consoleKit } from './consoleKit';
