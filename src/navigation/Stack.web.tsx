import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteParams } from './routes';

// In a browser the native stack shows its top screen only, and this app draws no header: this
// stack does the same without the header's and animations' code, which would come with the
// first screen.

type Descriptor = { options: NativeStackNavigationOptions; render: () => ReactNode };

function StackView({
  state,
  descriptors,
}: {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, Descriptor>;
}) {
  const { colors } = useTheme();
  return state.routes.map((route, i) => {
    const { options, render } = descriptors[route.key];
    const focused = i === state.index;
    return (
      <View
        key={route.key}
        aria-hidden={!focused}
        style={[
          StyleSheet.absoluteFill,
          { display: focused ? 'flex' : 'none', backgroundColor: colors.background },
        ]}
      >
        <View style={[styles.content, options.contentStyle]}>{render()}</View>
      </View>
    );
  });
}

function WebStackNavigator(props: Parameters<typeof useNavigationBuilder>[1]) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  return render(
    <StackView
      state={state as StackNavigationState<ParamListBase>}
      descriptors={descriptors as unknown as Record<string, Descriptor>}
    />,
  );
}

export const Stack = createNavigatorFactory(WebStackNavigator)() as ReturnType<
  typeof createNativeStackNavigator<RouteParams>
>;

const styles = StyleSheet.create({ content: { flex: 1 } });
