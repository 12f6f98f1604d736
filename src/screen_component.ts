import { SCREENS, type RouteName } from './screen_table';

/** The navigator's `getComponent` for a route: the screen's code runs when first drawn. */
export function screenComponent(route: RouteName) {
  return SCREENS[route].component;
}
