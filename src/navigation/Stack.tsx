/*
 * Creates the native stack, typed by `RouteParams`; web bundles resolve `Stack.web.tsx` instead.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RouteParams } from './routes';

export const Stack = createNativeStackNavigator<RouteParams>();
