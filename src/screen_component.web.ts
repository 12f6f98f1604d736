import type { ComponentType } from 'react';
import { lazyScreen } from './lazy_screen';
import { SCREENS, type RouteName } from './screen_table';

// In the browser the screens come with the navigator's script; a screen that also waits for
// a script of its own (`webWaitsFor`) shows the loading page until that has come.
const waiting = new Map<RouteName, () => ComponentType<object>>();

/** The navigator's `getComponent` for a route. */
export function screenComponent(route: RouteName) {
  const { component, webWaitsFor } = SCREENS[route];
  if (webWaitsFor === undefined) return component;
  let getComponent = waiting.get(route);
  if (getComponent === undefined) {
    const { Screen } = lazyScreen<object>(() => webWaitsFor().then(component));
    getComponent = () => Screen;
    waiting.set(route, getComponent);
  }
  return getComponent;
}
