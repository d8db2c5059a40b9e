/*
 * Puts the staff console in a one-screen stack inside the same PageFrame the sellers' app uses;
 * consoleMain hands that page to startPage as a component.
 */
import { StaffConsole } from '../console/StaffConsole';
import { screenTitle } from '../navigation/titles';
import { Stack } from '../navigation/Stack';
import { ScreenFocus } from '../platform/keyboard';
import { ToastHost } from '../platform/ToastHost';
import { OfflineNotice } from '../views/OfflineNotice';
import { PageFrame } from './PageFrame';
import { startPage } from './startPage';

/** The staff's console as a page of its own (/equipe): one screen, nothing of the sellers'. */
function ConsolePage({ holders }: { holders: object[] }) {
  // The notice and the toast host are mounted directly: DeferredRoot would render nothing until
  // the workspace piece arrived, and it does not start that loading itself. With no linking
  // passed, the container gets no URL mapping.
  return (
    <PageFrame holders={holders} above={<OfflineNotice />} below={<ToastHost />}>
      <Stack.Navigator
        initialRouteName="StaffConsole"
        screenLayout={({ children, options, route }) => (
          <ScreenFocus title={screenTitle(options, route)}>{children}</ScreenFocus>
        )}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'white' } }}
      >
        <Stack.Screen name="StaffConsole" component={StaffConsole} />
      </Stack.Navigator>
    </PageFrame>
  );
}

export function consoleMain(): void {
  startPage(ConsolePage);
}
