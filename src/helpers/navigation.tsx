import {
  createNavigationContainerRef,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';

export type StackParams = { Root: undefined; Page: { page: number } };
export type Navigation = NavigationProp<ParamListBase>;

// Pushed screens are kept here by number, so that route params stay serialisable.
const pages = new Map<number, ReactElement>();
let nextPage = 1;

export const navigationRef = createNavigationContainerRef<StackParams>();

/** The calling screen's place in the stack, to hand to the push helpers. */
export function useScreenContext(): Navigation {
  return useNavigation<Navigation>();
}

/** Pushes a full-screen page holding `screen` above the current one. */
export function changeScreen(context: Navigation, screen: ReactElement): void {
  const page = nextPage++;
  pages.set(page, screen);
  context.dispatch({ type: 'PUSH', payload: { name: 'Page', params: { page } } });
}

/** Pushes too: the screen beneath stays and shows again when this one is popped. */
export function changeScreenReplacement(context: Navigation, screen: ReactElement): void {
  changeScreen(context, screen);
}

/** The route component of every pushed page. */
export function PushedPage({ route }: { route: { params: { page: number } } }) {
  const page = route.params.page;
  useEffect(() => () => void pages.delete(page), [page]);
  return pages.get(page) ?? null;
}
