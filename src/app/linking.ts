import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { RESTORABLE, ROUTE_PATHS, type RouteName, type RouteParams } from '../navigation/routes';

const asJson = (value: unknown) => JSON.stringify(value);
const fromJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text; // not a list: the address is refused
  }
};
const lists = {
  parse: { colors: fromJson, sizes: fromJson },
  stringify: { colors: asJson, sizes: asJson },
};

const screens = Object.fromEntries(
  (Object.keys(ROUTE_PATHS) as RouteName[]).map((name) => [name, { path: ROUTE_PATHS[name] }]),
) as PathConfigMap<RouteParams>;
screens.ProductDetails = {
  path: ROUTE_PATHS.ProductDetails,
  parse: { ...lists.parse, price: Number, sale: (s: string) => s === 'true' },
  stringify: lists.stringify,
};
screens.ProductDetails2 = { path: ROUTE_PATHS.ProductDetails2, ...lists };

const isText = (v: unknown) => typeof v === 'string';
const optional = (check: (v: unknown) => boolean) => (v: unknown) => v === undefined || check(v);
const isTexts = (v: unknown) => Array.isArray(v) && v.every(isText);

type Checks = Record<string, (v: unknown) => boolean>;
const PARAM_CHECKS: Partial<Record<RouteName, Checks>> = {
  ProductDetails: {
    name: optional(isText),
    picture: optional(isText),
    brand: optional(isText),
    price: (v) => typeof v === 'number' && Number.isFinite(v),
    commission: optional(isText),
    sale: optional((v) => typeof v === 'boolean'),
    colors: optional(isTexts),
    sizes: optional(isTexts),
    link: optional(isText),
  },
  ProductDetails2: {
    picture: isText,
    name: optional(isText),
    commission: isText,
    price: isText,
    link: isText,
    colors: optional(isTexts),
    sizes: optional(isTexts),
  },
};

/** True when an address's params are what the screen is pushed with; nothing else is let in. */
export function paramsFit(name: RouteName, params: unknown): boolean {
  const checks = PARAM_CHECKS[name];
  if (!checks) return params === undefined || Object.keys(params as object).length === 0;
  if (!params || typeof params !== 'object') return false;
  const given = params as Record<string, unknown>;
  return (
    Object.keys(given).every((key) => key in checks) &&
    Object.entries(checks).every(([key, check]) => check(given[key]))
  );
}

type State = ReturnType<typeof defaultStateFromPath>;

/** The stack an address stands for: the root view, with at most the one screen it names on top. */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof defaultStateFromPath>[1],
): State {
  const parsed = defaultStateFromPath(path, options);
  const top = parsed?.routes[parsed.routes.length - 1];
  const name = top?.name as RouteName | undefined;
  // The staff's console is a page of its own: the sellers' screens stay out of it.
  if (name === 'StaffConsole') return { routes: [{ name }] };
  if (!name || name === 'Root' || !RESTORABLE.has(name) || !paramsFit(name, top?.params)) {
    return { routes: [{ name: 'Root' }] };
  }
  return { index: 1, routes: [{ name: 'Root' }, { name, params: top?.params }] };
}

/** Browser history follows the stack: each pushed screen has its own address. */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: { initialRouteName: 'Root', screens },
  getStateFromPath: getStateFromPath as LinkingOptions<RouteParams>['getStateFromPath'],
};
