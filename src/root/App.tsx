import { Platform } from 'react-native';

import { linking } from '../navigation/linking';
import { StackNavigator } from '../navigation/StackNavigator';
import { DeferredRoot } from './DeferredRoot';
import { PageFrame } from './PageFrame';
import { RootScreen } from './RootScreen';
import { SCREENS } from './screenTable';

/** The sellers' app below its holders: created by the caller, registered here in order. */
export function App({ holders }: { holders: object[] }) {
  return (
    <PageFrame
      holders={holders}
      // Phones keep their own back action; the browser's history follows the stack.
      linking={Platform.OS === 'web' ? linking : undefined}
      above={<DeferredRoot view="OfflineNotice" />}
      below={<DeferredRoot view="ToastHost" />}
    >
      <StackNavigator root={RootScreen} screens={SCREENS} />
    </PageFrame>
  );
}
