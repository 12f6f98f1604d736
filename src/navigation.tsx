import { useEffect, useRef } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * Routes carry small inputs only (ids, flags); the signed-in user and employee come from
 * the session.
 */
export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  Camera: { employeeId: number; resultKey: string };
  /** The inbox of the signed-in user, whose id and role come from the session. */
  Notifications: { resultKey: string };
  RequestLeave: { employeeId: number; resultKey: string };
  RequestLoan: { employeeId: number; resultKey: string };
};

export type RootNavigation<R extends keyof RootStackParamList = keyof RootStackParamList> =
  NativeStackNavigationProp<RootStackParamList, R>;

/** What the result helpers need of a navigation object, whichever screen holds it. */
type Navigator = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>;
type Closer = Pick<NativeStackNavigationProp<RootStackParamList>, 'goBack' | 'canGoBack'>;

/** A child screen closes with `true` after a success, and with nothing otherwise. */
export type ScreenResult = true | null;

type ResultRoute = {
  [R in keyof RootStackParamList]: RootStackParamList[R] extends { resultKey: string } ? R : never;
}[keyof RootStackParamList];

const waiting = new Map<string, (result: ScreenResult) => void>();
let nextKey = 0;

/** Pushes a child screen and resolves with the result it closes with. */
export function openForResult<R extends ResultRoute>(
  navigation: Navigator,
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<ScreenResult> {
  nextKey += 1;
  const resultKey = `${route}-${nextKey}`;
  return new Promise((resolve) => {
    waiting.set(resultKey, resolve);
    navigation.navigate({ name: route, params: { ...params, resultKey } } as never);
  });
}

function settle(resultKey: string, result: ScreenResult): void {
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(result);
}

/**
 * For a child screen: `close(true)` hands the result to the opener and goes back.
 * A screen that goes any other way (back arrow, system back) reports no result.
 */
export function useScreenResult(navigation: Closer, resultKey: string) {
  const keyRef = useRef(resultKey);
  useEffect(() => {
    const key = keyRef.current;
    return () => settle(key, null);
  }, []);
  return {
    close(result: ScreenResult): void {
      settle(keyRef.current, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
