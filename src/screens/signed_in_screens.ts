// The screens after sign-in, which the web build loads as one piece (stack_screens.web.ts
// imports this module lazily). One piece rather than one per screen: the bundler moves the
// code that several lazy pieces share (react-native-svg, for one) into a script that loads at
// start, with the login screen.
export { CameraScreen } from './camera_screen';
export { HomeScreen } from './home_screen';
export { NotificationsScreen } from './notifications_screen';
export { RequestLeaveScreen } from './request_leave_screen';
export { RequestLoanScreen } from './request_loan_screen';
