// The screens after sign-in, other than the camera, which the web build loads as one piece
// (stack_screens.web.ts imports this module lazily). One piece rather than one per screen:
// the bundler moves the code that several lazy pieces share into a script that loads at
// start, with the login screen.
export { HomeScreen } from './home_screen';
export { NotificationsScreen } from './notifications_screen';
export { RequestLeaveScreen } from './request_leave_screen';
export { RequestLoanScreen } from './request_loan_screen';
