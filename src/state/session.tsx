import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { EmployeeModel } from '../models/employee';
import type { UserModel } from '../models/user';
import { registerBackgroundTask, unregisterBackgroundTask } from '../services/background_task';
import { NotificationService } from '../services/notification_service';
import { clearAll, saveSignIn } from '../services/session';
import { holdTaps } from '../ui/tap_shield';
import { clearFormDrafts } from './form_drafts';

export type SignedIn = { user: UserModel; employee: EmployeeModel | null };

export type Session = {
  user: UserModel | null;
  employee: EmployeeModel | null;
  /** The employee identity: the employee record's id, else the user's; null without either. */
  employeeId: number | null;
  isOwner: boolean;
  /**
   * Saves the sign-in and registers the background task, then shows the signed-in screens;
   * a failed save or registration still signs in.
   */
  signIn(user: UserModel, employee: EmployeeModel | null): Promise<void>;
  /**
   * Clears the store, unregisters the background task and cancels the check-out reminder,
   * then shows the login screen. A store that cannot be cleared throws and keeps the user
   * signed in: leaving would sign them back in on the next start.
   */
  signOut(): Promise<void>;
};

/** The owner test: capitals and surrounding blanks do not matter, the whole word does. */
function isOwnerRole(role: string): boolean {
  return role.trim().toLowerCase() === 'owner';
}

const SessionContext = createContext<Session | null>(null);

/** Holds the signed-in user for every screen; `initial` is the sign-in restored at start-up. */
export function SessionProvider({
  initial,
  children,
}: {
  initial: SignedIn | null;
  children: ReactNode;
}) {
  const [signedIn, setSignedIn] = useState<SignedIn | null>(initial);

  const signIn = useCallback(async (user: UserModel, employee: EmployeeModel | null) => {
    try {
      await saveSignIn(user, employee);
    } catch {
      // A store that cannot be written only costs the next start its saved sign-in.
    }
    // Decisions then reach the phone while the app is closed; without it they wait for the app.
    await registerBackgroundTask().catch(() => undefined);
    // The next screen takes this one's place under the finger.
    holdTaps();
    setSignedIn({ user, employee });
  }, []);

  const signOut = useCallback(async () => {
    await clearAll();
    // Left over, either would only do nothing (the task finds no sign-in) or remind wrongly.
    await unregisterBackgroundTask().catch(() => undefined);
    await NotificationService.cancelCheckoutReminder().catch(() => undefined);
    clearFormDrafts();
    holdTaps();
    setSignedIn(null);
  }, []);

  const session = useMemo<Session>(() => {
    const user = signedIn?.user ?? null;
    const employee = signedIn?.employee ?? null;
    return {
      user,
      employee,
      employeeId: employee?.id ?? user?.employeeId ?? null,
      isOwner: user !== null && isOwnerRole(user.role),
      signIn,
      signOut,
    };
  }, [signedIn, signIn, signOut]);

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('useSession needs a SessionProvider above it');
  return session;
}

/**
 * For screens that exist only while signed in: the session with its user present. A screen
 * on its way out after sign-out keeps the user it was shown for, and that user's role, so
 * it never draws without them.
 */
export function useSignedInSession(): Session & { user: UserModel } {
  const session = useSession();
  const [shownFor, setShownFor] = useState(session.user);
  if (session.user !== null && session.user !== shownFor) setShownFor(session.user);
  const user = session.user ?? shownFor;
  if (user === null) throw new Error('This screen needs a signed-in user');
  return { ...session, user, isOwner: isOwnerRole(user.role) };
}
