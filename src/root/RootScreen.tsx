import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { afterLoad } from '../platform/firstScreen';
import { fr } from '../i18n/fr';
import { backToRoot, useScreenContext } from '../navigation/actions';
import { WorkspaceTabs, loadWorkspace, workspaceArrived } from './workspaceScreens';
import { useAccountDeletion } from '../state/AccountDeletion';
import { Status, useSession } from '../state/Session';
import { FullScreenSpinner } from '../views/FullScreenSpinner';
import { WelcomeScreen } from '../screens/WelcomeScreen';

/** The root view: follows the sign-in status beneath whatever is pushed on top. */
export function RootScreen() {
  const session = useSession();
  const deletion = useAccountDeletion();
  const context = useScreenContext();
  const known = session.status !== Status.Uninitialized;
  useEffect(() => {
    // A deleted account leaves nothing of its workspace on the stack: the welcome screen alone.
    if (!deletion.takeNotice()) return;
    backToRoot(context);
    // The toasts' code comes with the workspace, which the deleted account was using.
    void workspaceArrived().then((m) => m.showToast(fr.accountDeletion.deleted));
  });
  useEffect(() => {
    if (!known) return undefined;
    // Most visitors sign in next: have the forms and the workspace ready by then, once the
    // welcome's own pictures have come.
    return afterLoad(() => loadWorkspace().catch(() => undefined));
  }, [known]);

  const navigation = useNavigation();
  const title =
    session.status === Status.Uninitialized
      ? fr.a11y.titles.Root
      : session.status === Status.Authenticated
        ? fr.a11y.titles.workspace
        : fr.a11y.titles.welcome;
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  switch (session.status) {
    case Status.Uninitialized:
      return <FullScreenSpinner />;
    case Status.Authenticated:
      return <WorkspaceTabs />;
    default:
      return <WelcomeScreen />;
  }
}
