// The sellers' screens after the first one, which load as one piece once that screen has been
// drawn (with the staff's console: src/root/afterFirstScreen.ts): the forms the welcome opens,
// the privacy page and the screens behind sign-in.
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
