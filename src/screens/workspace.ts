// Everything behind sign-in (and the privacy page), in one module so that it loads as one piece
// after the first screen.
export { BottomNavigation } from './BottomNavigation';
export { ProductDetails } from './ProductDetails';
export { ProductDetails2 } from './ProductDetails2';
export { ProductSearchScreen } from './ProductSearchScreen';
export { PrivacyScreen } from './PrivacyScreen';
