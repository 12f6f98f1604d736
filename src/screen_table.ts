import type { ComponentType } from 'react';

/**
 * Every screen of the app, once: its route, the params it is opened with, and how its code
 * loads on each platform. The navigator (`app_stack.tsx`), the route types (`navigation.tsx`)
 * and the browser's loading (`screen_component.web.ts`) are all read from here, so a new screen
 * is one entry plus its folder.
 *
 * - Android: the app is one bundle, but a module's code runs only when first required.
 *   `component` is the navigator's `getComponent`, so a screen's code (and what it alone
 *   imports: the camera, the date pickers, the charts) runs when the route is first drawn,
 *   not before the app registers.
 * - Web: the login screen is in the start-up script (the web root draws it on its own);
 *   every signed-in screen comes in the one script that holds the navigator, loaded while
 *   the user signs in. `webWaitsFor` names code of a script of its own that the screen is not
 *   drawn without.
 */
type Entry<Params> = {
  /** Never read: it carries the route's params type (small inputs only: ids and flags). */
  readonly params?: Params;
  /** Whether the route is one of the signed-in stack's, or the one screen when signed out. */
  readonly signedIn: boolean;
  /**
   * The screen's component, required when the route is first drawn. Its props are the
   * navigator's to check (as React Navigation's own `getComponent` takes any component).
   */
  readonly component: () => ComponentType<any>;
  readonly webWaitsFor?: () => Promise<unknown>;
};

/** An entry whose params type is `Params`. */
const screen =
  <Params extends object | undefined>() =>
  (entry: Omit<Entry<Params>, 'params'>): Entry<Params> =>
    entry;

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs the
   module when called, which an import statement cannot do without becoming asynchronous. */
export const SCREENS = {
  Login: screen<undefined>()({
    signedIn: false,
    component: () => require('./screens/login_screen').LoginScreen,
  }),
  Home: screen<undefined>()({
    signedIn: true,
    component: () => require('./screens/home_screen').HomeScreen,
  }),
  Camera: screen<{ employeeId: number; resultKey: string }>()({
    signedIn: true,
    component: () => require('./screens/camera_screen').CameraScreen,
    // The photo's file handling (a script of its own, shared with the API client): loaded
    // only when the check-in is sent, a network that dropped meanwhile would fail the
    // check-in with a script that cannot load rather than its own reason.
    webWaitsFor: () => import('./services/photo_file'),
  }),
  /** The inbox of the signed-in user, whose id and role come from the session. */
  Notifications: screen<{ resultKey: string }>()({
    signedIn: true,
    component: () => require('./screens/notifications_screen').NotificationsScreen,
  }),
  RequestLeave: screen<{ employeeId: number; resultKey: string }>()({
    signedIn: true,
    component: () => require('./screens/request_leave_screen').RequestLeaveScreen,
  }),
  RequestLoan: screen<{ employeeId: number; resultKey: string }>()({
    signedIn: true,
    component: () => require('./screens/request_loan_screen').RequestLoanScreen,
  }),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type RouteName = keyof typeof SCREENS;

type ParamsOf<E> = E extends Entry<infer Params> ? Params : never;

declare module './navigation' {
  // The route types, read from the table; navigation.tsx declares what screens import.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParams extends ParamsByRoute {}
}

type ParamsByRoute = { [R in RouteName]: ParamsOf<(typeof SCREENS)[R]> };
