import { fr } from '../i18n/fr';
import type { RouteName } from './routes';

/** The browser's title for a screen: one the screen set for itself, or its route's. */
export function screenTitle(options: { title?: string } | undefined, route?: { name: string }) {
  return options?.title ?? fr.a11y.titles[route?.name as RouteName] ?? fr.a11y.titles.Root;
}
