import type { UserModel } from '../models/UserModel';
import { useSession, type ProfileIssue } from '../state/Session';

/** The signed-in seller as the views show them: the profile, or why there is none. */
export interface SignedInSeller {
  profile: UserModel | undefined;
  profileIssue: ProfileIssue | undefined;
  /** Reads the profile again. */
  retryProfile: () => Promise<void>;
  signOut: () => Promise<void>;
}

/** The signed-in seller, re-rendering on each change of the session. */
export function useSignedInSeller(): SignedInSeller {
  const session = useSession();
  return {
    profile: session.profile,
    profileIssue: session.profileIssue,
    retryProfile: () => session.retryProfile(),
    signOut: () => session.signOut(),
  };
}
