import { lazyScreens } from './lazyScreens';

const workspace = lazyScreens(() => import('./afterFirstScreen'));

/** Starts loading the screens after the first one, once; the first screen does not wait for them. */
export const loadWorkspace = workspace.load;
export const workspaceArrived = workspace.arrived;

export const WorkspaceTabs = workspace.screen('WorkspaceTabs');
export const LoginScreen = workspace.screen('LoginScreen');
export const ProductDetailsScreen = workspace.screen('ProductDetailsScreen');
export const ProductSearchScreen = workspace.screen('ProductSearchScreen');
export const PrivacyScreen = workspace.screen('PrivacyScreen');
export const RegistrationScreen = workspace.screen('RegistrationScreen');
