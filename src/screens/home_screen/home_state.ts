import type { AttendanceModel } from '../../models/attendance';
import { isJsonObject, type JsonObject } from '../../models/json';
import type { AttendanceStatusResult } from '../../services/api_service';

/** What the home screen shows; one record so that every answer lands in a single update. */
export type HomeState = {
  _isLoading: boolean;
  _attendance: AttendanceModel | null;
  _summary: JsonObject;
  _history: JsonObject[];
  _errorMessage: string | null;
  _leavesCount: number;
  _loansCount: number;
  _correctionLogs: JsonObject[];
  _ownerData: JsonObject | null;
};

export const INITIAL_HOME_STATE: HomeState = Object.freeze({
  _isLoading: true,
  _attendance: null,
  _summary: Object.freeze({ Present: 0, Absent: 0, 'Half Day': 0, Late: 0 }),
  _history: [],
  _errorMessage: null,
  _leavesCount: 0,
  _loansCount: 0,
  _correctionLogs: [],
  _ownerData: null,
});

export const NO_EMPLOYEE_MESSAGE = 'No employee profile linked to this user.';

/** The owner test: capitals and surrounding blanks do not matter, the whole word does. */
export function isOwnerRole(role: string): boolean {
  return role.trim().toLowerCase() === 'owner';
}

/** An envelope's "message" when it is a text; anything else counts as absent. */
export function messageOf(response: { [key: string]: unknown }): string | null {
  return typeof response.message === 'string' ? response.message : null;
}

function objectsOf(list: unknown): JsonObject[] {
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

// A count that is neither absent nor an integer is malformed: the last good value stays.
function countOr(value: unknown, previous: number): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number.parseInt(value, 10);
  return previous;
}

/** Applies one employee refresh: the status answer decides; the corrections only ride along. */
export function applyEmployeeAnswers(
  state: HomeState,
  status: AttendanceStatusResult,
  corrections: JsonObject,
): HomeState {
  const loaded = { ...state, _isLoading: false };
  if (status.success !== true) {
    return { ...loaded, _errorMessage: messageOf(status) };
  }
  const { attendance, summary, history } = status;
  return {
    ...loaded,
    _attendance: attendance ?? null,
    _summary: isJsonObject(summary) ? { ...summary } : state._summary,
    _history:
      history === undefined || history === null
        ? []
        : Array.isArray(history)
          ? objectsOf(history)
          : state._history,
    _leavesCount: countOr(status.leaves_count, state._leavesCount),
    _loansCount: countOr(status.loans_count, state._loansCount),
    _correctionLogs: corrections.success === true ? objectsOf(corrections.logs) : [],
  };
}

/** Applies one owner refresh: a failure keeps the last good payload under its message. */
export function applyOwnerAnswer(state: HomeState, response: JsonObject): HomeState {
  return response.success === true
    ? { ...state, _isLoading: false, _ownerData: response }
    : { ...state, _isLoading: false, _errorMessage: messageOf(response) };
}
