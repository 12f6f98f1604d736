import { useCallback, useEffect, useRef } from 'react';
import { messageOf, type JsonObject } from '../models/json';
import type { ChildScreenResult } from '../navigation';
import { outcomeOf } from '../services/api_service';

/**
 * What was typed on a form, kept after the form has gone: its values, and the request of
 * which the last answer left the outcome unknown (in the submission's `sameAs` form).
 */
export type FormDraft<V> = Readonly<{ values: V; unsureOf: string | null }>;

// For this run of the app only, by form and employee.
const drafts = new Map<string, FormDraft<unknown>>();

/** How a request of the form ended, as the draft needs to know it. */
export type DraftOutcome = 'success' | 'refused' | 'unknown';

type Settle = (outcome: DraftOutcome, sent: string) => void;

/**
 * A form's request as its opener and its draft must hear of it: home reloads when the
 * server may have it (a success, or an unknown outcome), and hears `failureText` (or the
 * answer's message) when it fails after the form has gone; the draft hears how it ended.
 */
export function trackFormRequest<R extends JsonObject>(
  result: ChildScreenResult,
  request: Promise<R>,
  { failureText, sameAs, settle }: { failureText: string; sameAs: string; settle: Settle },
): Promise<R> {
  return result
    .track(
      request,
      (answer) => outcomeOf(answer) !== 'refused',
      (answer) => messageOf(answer) ?? failureText,
    )
    .then((answer) => {
      settle(outcomeOf(answer), sameAs);
      return answer;
    });
}

/** Forgets every draft: what was typed belongs to the one signed in. */
export function clearFormDrafts(): void {
  drafts.clear();
}

/** The draft a form opening now starts from, if one was kept. */
export function readFormDraft<V>(key: string): FormDraft<V> | undefined {
  return drafts.get(key) as FormDraft<V> | undefined;
}

/**
 * Keeps a form's values once its request fails after the form has gone, so that the form
 * reopens with them (`start`, read once as it opened); a form reopened so keeps what is
 * typed on it until a submission succeeds. Returns `settled`, to be told how each request
 * ended, with the values it sent in the submission's `sameAs` form.
 */
export function useFormDraft<V>(key: string, values: V, start: FormDraft<V> | undefined) {
  const latest = useRef(values);
  const unsure = useRef(start?.unsureOf ?? null);
  const kept = useRef(start !== undefined);
  const gone = useRef(false);

  useEffect(() => {
    latest.current = values;
  });

  const save = useCallback(() => {
    drafts.set(key, { values: latest.current, unsureOf: unsure.current });
  }, [key]);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      if (kept.current) save();
    };
  }, [save]);

  const settled = (outcome: DraftOutcome, sent: string) => {
    unsure.current = outcome === 'unknown' ? sent : null;
    if (outcome === 'success') {
      kept.current = false;
      drafts.delete(key);
    } else if (gone.current) {
      kept.current = true;
      save();
    }
  };

  return settled;
}
