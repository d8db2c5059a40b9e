import { Status, UserProvider } from '../providers/UserProvider';
import { useWatch } from '../providers/holders';
import { Loading } from '../views/Loading';
import { BottomNavigation } from './BottomNavigation';
import { Welcome } from './Welcome';

/** The root view: follows the sign-in status beneath whatever is pushed on top. */
export function ScreensController() {
  const user = useWatch(UserProvider);
  switch (user.status) {
    case Status.Uninitialized:
      return <Loading />;
    case Status.Authenticated:
      return <BottomNavigation />;
    default:
      return <Welcome />;
  }
}
