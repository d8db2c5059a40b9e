import type { ScreenTable } from '../navigation/StackNavigator';
import { RootScreen } from './RootScreen';
import {
  LoginScreen,
  PrivacyScreen,
  ProductDetailsScreen,
  ProductSearchScreen,
  RegistrationScreen,
  WorkspaceTabs,
} from './workspaceScreens';
import { StaffConsole } from '../console/StaffConsoleRoute';

/** The screen each route shows; both product routes share one details screen. */
export const SCREENS: ScreenTable = {
  RootScreen,
  LoginScreen,
  RegistrationScreen,
  WorkspaceTabs,
  ProductSearchScreen,
  SearchResultDetails: ProductDetailsScreen,
  CatalogueItemDetails: ProductDetailsScreen,
  PrivacyScreen,
  StaffConsole,
};
