// On Android the app is one bundle read from the device and Paper is there from the start
// (app_providers.tsx): the login screen's dialog and the snack bar are plain imports (a browser
// loads them after the login screen: deferred.web.ts).
export { ServerConfigDialog as DeferredServerDialog } from './screens/login_screen/server_config_dialog';
export { CurrentSnack as DeferredSnack } from './ui/snack_view';
