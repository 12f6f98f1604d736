import { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { AppProviders } from './app_providers';
import { defineBackgroundDelivery } from './background';
import { EmployeeModel } from './models/employee';
import { UserModel } from './models/user';
import { RootNavigator } from './root_navigator';
import { registerBackgroundTask } from './services/background_task';
import { NotificationService } from './services/notification_service';
import { restoreSignIn } from './services/session';

export type AttendanceAppProps = { user: UserModel | null; employee: EmployeeModel | null };

/** The root app: the providers and the navigator, starting from the restored sign-in. */
export function AttendanceApp({ user, employee }: AttendanceAppProps) {
  return (
    <AppProviders initialSession={user === null ? null : { user, employee }}>
      <RootNavigator />
      <StatusBar style="dark" />
    </AppProviders>
  );
}

export type StartUpResult = AttendanceAppProps;

/**
 * Start-up steps in order: notifications first (so a first run asks for the permission
 * before any screen), then the saved sign-in, and with one the background task is
 * registered again (the system keeps it, so this only renews it). A notification service
 * that cannot start must not lock the user out, so its failure only leaves notifications off.
 */
export async function startUp(): Promise<StartUpResult> {
  try {
    await NotificationService.initialize();
  } catch {
    // Posting will fail the same way later; the poller ignores that.
  }
  let restored: StartUpResult;
  try {
    restored = await restoreSignIn();
  } catch {
    // An unreadable store is treated as no saved sign-in.
    return { user: null, employee: null };
  }
  if (restored.user !== null) await registerBackgroundTask().catch(() => undefined);
  return restored;
}

function Root() {
  const [restored, setRestored] = useState<StartUpResult | null>(null);
  useEffect(() => {
    let mounted = true;
    startUp().then((result) => {
      if (mounted) setRestored(result);
    });
    return () => {
      mounted = false;
    };
  }, []);
  // No screen exists until start-up is done; the native splash stays up meanwhile.
  return restored === null ? null : <AttendanceApp {...restored} />;
}

/**
 * App entry: the background task gets its work and the root component is registered at
 * once, as the platform expects; the system may start the bundle only to run the task.
 */
export function main(): void {
  defineBackgroundDelivery();
  registerRootComponent(Root);
}
