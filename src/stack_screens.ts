import type { StackScreens } from './app_stack';
import { CameraScreen } from './screens/camera_screen';
import { HomeScreen } from './screens/home_screen';
import { NotificationsScreen } from './screens/notifications_screen';
import { RequestLeaveScreen } from './screens/request_leave_screen';
import { RequestLoanScreen } from './screens/request_loan_screen';

// On Android the app is one bundle read from the device: every screen is there from the
// start, with nothing to wait for (a browser loads them all after the login screen, with the
// navigator and Paper: deferred_parts.tsx).
export const stackScreens: StackScreens = {
  Home: HomeScreen,
  Camera: CameraScreen,
  Notifications: NotificationsScreen,
  RequestLeave: RequestLeaveScreen,
  RequestLoan: RequestLoanScreen,
};
