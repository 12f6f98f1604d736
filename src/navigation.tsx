import { useEffect, useMemo, useRef } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { holdTaps } from './ui/tap_shield';

/**
 * Each route's params, filled in by the screen table (`screen_table.ts`), which declares
 * them beside how each screen loads. Screens read them from here, so the table, which
 * requires the screens, is never imported by one.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParams {}

/** The routes and their params (small inputs only: ids and flags). */
export type RootStackParamList = { [R in keyof ScreenParams]: ScreenParams[R] };

export type RootNavigation<R extends keyof RootStackParamList = keyof RootStackParamList> =
  NativeStackNavigationProp<RootStackParamList, R>;

/** What the result helpers need of a navigation object, whichever screen holds it. */
type Closer = Pick<NativeStackNavigationProp<RootStackParamList>, 'goBack' | 'canGoBack'>;
type Focus = Pick<NativeStackNavigationProp<RootStackParamList>, 'isFocused' | 'addListener'>;

/**
 * A request that ended with a failure after its screen had gone: the message the user has
 * not seen yet, and whether what the opener shows may have changed all the same.
 */
export type LateFailure = Readonly<{ message: string; refresh: boolean }>;

/**
 * A child screen closes with `true` when what its opener shows may have changed (after a
 * success), with a `LateFailure` when its request failed after it had gone, and with
 * nothing otherwise.
 */
export type ScreenResult = true | null | LateFailure;

type ResultRoute = {
  [R in keyof RootStackParamList]: RootStackParamList[R] extends { resultKey: string } ? R : never;
}[keyof RootStackParamList];

/** What `openForResult` needs of the opener's navigation object. */
type Navigator = { navigate(route: ResultRoute, params: { resultKey: string }): void };

const waiting = new Map<string, (result: ScreenResult) => void>();
let nextKey = 0;

/**
 * Pushes a child screen and resolves with the result it closes with. A child that goes
 * while its tracked work is still on its way resolves when that work ends.
 */
export function openForResult<R extends ResultRoute>(
  navigation: Navigator,
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<ScreenResult> {
  nextKey += 1;
  const resultKey = `${route}-${nextKey}`;
  return new Promise((resolve) => {
    waiting.set(resultKey, resolve);
    holdTaps();
    navigation.navigate(route, { ...params, resultKey });
  });
}

function settle(resultKey: string, result: ScreenResult): void {
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(result);
}

function resultOf(state: { changed: boolean; late: string | null }): ScreenResult {
  if (state.late !== null) return { message: state.late, refresh: state.changed };
  return state.changed ? true : null;
}

/** Only the boolean true counts as success. */
const succeeded = (answer: { success?: unknown }) => answer.success === true;

/**
 * For a child screen: `close(true)` hands the result to the opener and goes back. A screen
 * that goes any other way (back arrow, system back) reports no result, unless work it
 * tracked changed what the opener shows: then the opener gets `true`, also when that work
 * ends after the screen has gone.
 */
export function useScreenResult(navigation: Closer, resultKey: string) {
  const keyRef = useRef(resultKey);
  // Tracked work still on its way, whether any of it changed the opener's data, the
  // failure of work that ended after the screen had gone, and whether it has gone.
  const away = useRef({
    pending: 0,
    changed: false,
    late: null as string | null,
    gone: false,
  });
  useEffect(() => {
    const key = keyRef.current;
    const state = away.current;
    return () => {
      state.gone = true;
      if (state.pending === 0) settle(key, resultOf(state));
    };
  }, []);
  return useMemo(
    () => ({
      close(result: ScreenResult): void {
        settle(keyRef.current, result);
        holdTaps();
        if (navigation.canGoBack()) navigation.goBack();
      },
      /**
       * Watches a request whose outcome the opener must hear of however the screen goes:
       * `changesOpener` (by default: the answer is a success) says whether it changed what
       * the opener shows, and `lateMessage` what to tell the user when it ends after the
       * screen has gone without succeeding (by default nothing).
       */
      track<R extends { success?: unknown }>(
        work: Promise<R>,
        changesOpener: (answer: R) => boolean = succeeded,
        lateMessage: (answer: R) => string | null = () => null,
      ): Promise<R> {
        const state = away.current;
        state.pending += 1;
        const done = (changed: boolean, late: string | null) => {
          state.pending -= 1;
          if (changed) state.changed = true;
          if (state.gone && late !== null) state.late = late;
          if (state.gone && state.pending === 0) settle(keyRef.current, resultOf(state));
        };
        return work.then(
          (answer) => {
            done(changesOpener(answer), succeeded(answer) ? null : lateMessage(answer));
            return answer;
          },
          (error: unknown) => {
            done(false, null);
            throw error;
          },
        );
      },
    }),
    [navigation],
  );
}

export type ChildScreenResult = ReturnType<typeof useScreenResult>;

/**
 * For an opener: runs `action` while this screen is in front (the top of the stack), at
 * once or when it is next in front (a child's late result can arrive while another child
 * covers it). Nothing runs once the screen is no longer mounted.
 */
export function useWhenInFront(navigation: Focus) {
  // Actions waiting for the screen to come to the front: how to stop waiting, and the
  // caller's promise.
  const waitingForFocus = useRef(new Map<() => void, () => void>());
  useEffect(() => {
    const waits = waitingForFocus.current;
    return () => {
      for (const [unsubscribe, resolve] of waits) {
        unsubscribe();
        resolve();
      }
      waits.clear();
    };
  }, []);
  return (action: () => Promise<void>): Promise<void> => {
    if (navigation.isFocused()) return action();
    return new Promise<void>((resolve) => {
      const unsubscribe = navigation.addListener('focus', () => {
        unsubscribe();
        waitingForFocus.current.delete(unsubscribe);
        resolve(action());
      });
      waitingForFocus.current.set(unsubscribe, resolve);
    });
  };
}
