import type { AttendanceModel } from '../../models/attendance';
import { isJsonObject, messageOf, sameJson, type JsonObject } from '../../models/json';
import { parseInteger } from '../../format/integers';
import type { AttendanceStatusResult } from '../../services/api_service';

/** What the home screen shows; one record so that every answer lands in a single update. */
export type HomeState = {
  isLoading: boolean;
  attendance: AttendanceModel | null;
  summary: JsonObject;
  history: JsonObject[];
  errorMessage: string | null;
  leavesCount: number;
  loansCount: number;
  correctionLogs: JsonObject[];
  ownerData: JsonObject | null;
};

export const INITIAL_HOME_STATE: HomeState = Object.freeze({
  isLoading: true,
  attendance: null,
  summary: Object.freeze({ Present: 0, Absent: 0, 'Half Day': 0, Late: 0 }),
  history: [],
  errorMessage: null,
  leavesCount: 0,
  loansCount: 0,
  correctionLogs: [],
  ownerData: null,
});

export const NO_EMPLOYEE_MESSAGE = 'No employee profile linked to this user.';

function objectsOf(list: unknown): JsonObject[] {
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

// A count that is neither absent nor an integer is malformed: the last good value stays.
function countOr(value: unknown, previous: number): number {
  if (value === undefined || value === null) return 0;
  // A JSON integer is taken as sent; a text must be plain digits.
  return parseInteger(value, { signed: typeof value === 'number' }) ?? previous;
}

// The previous value when the new one holds the same content, so an unchanged answer keeps
// every record as it was and nothing that shows it renders again.
function kept<T>(previous: T, next: T): T {
  return sameJson(previous, next) ? previous : next;
}

// A changed history keeps the records of the days that did not change.
function keptHistory(previous: JsonObject[], next: JsonObject[]): JsonObject[] {
  if (sameJson(previous, next)) return previous;
  return next.map((entry, i) => (sameJson(entry, previous[i]) ? previous[i]! : entry));
}

/** Applies one employee refresh: the status answer decides; the corrections only ride along. */
export function applyEmployeeAnswers(
  state: HomeState,
  status: AttendanceStatusResult,
  corrections: JsonObject,
): HomeState {
  const loaded = { ...state, isLoading: false };
  if (status.success !== true) {
    return { ...loaded, errorMessage: messageOf(status) };
  }
  const { attendance, summary, history } = status;
  return {
    ...loaded,
    attendance: kept(state.attendance, attendance ?? null),
    summary: isJsonObject(summary) ? kept(state.summary, { ...summary }) : state.summary,
    history: keptHistory(
      state.history,
      history === undefined || history === null
        ? []
        : Array.isArray(history)
          ? objectsOf(history)
          : state.history,
    ),
    leavesCount: countOr(status.leaves_count, state.leavesCount),
    loansCount: countOr(status.loans_count, state.loansCount),
    correctionLogs: kept(
      state.correctionLogs,
      corrections.success === true ? objectsOf(corrections.logs) : [],
    ),
  };
}

/** Applies one owner refresh: a failure keeps the last good payload under its message. */
export function applyOwnerAnswer(state: HomeState, response: JsonObject): HomeState {
  return response.success === true
    ? { ...state, isLoading: false, ownerData: response }
    : { ...state, isLoading: false, errorMessage: messageOf(response) };
}
