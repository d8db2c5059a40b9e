import type { ProductModel } from '../models/ProductModel';
import { textForm, type ProductTexts } from '../models/productReading';

/** A product's colours or sizes as the dropdowns offer them: each element as a text. */
export type Choices = string[] | undefined;

/** The record's fields, so that the details screen needs nothing but its params. */
export interface ProductRecordParams {
  name?: string;
  picture?: string;
  brand?: string;
  price: number;
  commission?: string;
  sale?: boolean;
  colors?: string[];
  sizes?: string[];
  link?: string;
}

/** The seven values of the direct reading that a list item hands on. */
export interface ProductTextsParams {
  picture: string;
  name?: string;
  commission: string;
  price: string;
  link: string;
  colors?: string[];
  sizes?: string[];
}

/** Every screen that can be pushed, by name, with its serialisable params. */
export type RouteParams = {
  Root: undefined;
  ScreensController: undefined;
  LoginScreen: undefined;
  RegistrationScreen: undefined;
  BottomNavigation: undefined;
  ProductSearchScreen: undefined;
  ProductDetails: ProductRecordParams;
  ProductDetails2: ProductTextsParams;
  PrivacyScreen: undefined;
  StaffConsole: undefined;
};

export type RouteName = keyof RouteParams;
export type PushedRoute = Exclude<RouteName, 'Root'>;

/** Browser paths; a reload restores the onboarding, product and privacy screens, the others fall back to the root view. */
export const ROUTE_PATHS: Record<RouteName, string> = {
  Root: '',
  ScreensController: 'demarrage',
  LoginScreen: 'connexion',
  RegistrationScreen: 'inscription',
  BottomNavigation: 'espace',
  ProductSearchScreen: 'recherche',
  ProductDetails: 'produit',
  ProductDetails2: 'article',
  PrivacyScreen: 'confidentialite',
  StaffConsole: 'equipe',
};

export const RESTORABLE: ReadonlySet<RouteName> = new Set<RouteName>([
  'LoginScreen',
  'RegistrationScreen',
  'ProductSearchScreen',
  'ProductDetails',
  'ProductDetails2',
  'PrivacyScreen',
]);

function choices(list: readonly unknown[] | undefined): Choices {
  return list === undefined ? undefined : list.map((v) => textForm(v));
}

export function productRecordParams(product: ProductModel): ProductRecordParams {
  return {
    name: product.name,
    picture: product.picture,
    brand: product.brand,
    price: product.price,
    commission: product.commission,
    sale: product.sale,
    colors: choices(product.colors),
    sizes: choices(product.sizes),
    link: product.link,
  };
}

export function productTextsParams(texts: ProductTexts): ProductTextsParams {
  return {
    picture: texts.picture,
    name: texts.name,
    commission: texts.commission,
    price: texts.price,
    link: texts.link,
    colors: choices(texts.colors),
    sizes: choices(texts.sizes),
  };
}
