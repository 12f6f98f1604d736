import type { AttendanceModel } from '../../models/attendance';
import { readCorrectionLogsAnswer, type CorrectionLog } from '../../models/correction_log';
import { readHistory, type HistoryDay } from '../../models/history_day';
import {
  EMPTY_MONTH_SUMMARY,
  readMonthSummary,
  readRequestCount,
  type MonthSummary,
} from '../../models/month_summary';
import {
  EMPTY_OWNER_OVERVIEW,
  readOwnerAnswer,
  type OwnerOverview,
} from '../../models/owner_dashboard';
import { sameJson } from '../../models/same_json';
import type { AttendanceStatusResult } from '../../services/api_service';

/** What both roles' home screens show around their data: the spinner and the error box. */
export type LoadState = { isLoading: boolean; errorMessage: string | null };

/** What the employee's home screen shows; one record, so every answer lands in one update. */
export type EmployeeHomeState = LoadState & {
  attendance: AttendanceModel | null;
  summary: MonthSummary;
  history: readonly HistoryDay[];
  leavesCount: number;
  loansCount: number;
  correctionLogs: readonly CorrectionLog[];
};

/** What the owner's home screen shows: the last good overview, or the empty look. */
export type OwnerHomeState = LoadState & { overview: OwnerOverview };

export const INITIAL_EMPLOYEE_HOME: EmployeeHomeState = Object.freeze({
  isLoading: true,
  errorMessage: null,
  attendance: null,
  summary: EMPTY_MONTH_SUMMARY,
  history: Object.freeze([]),
  leavesCount: 0,
  loansCount: 0,
  correctionLogs: Object.freeze([]),
});

export const INITIAL_OWNER_HOME: OwnerHomeState = Object.freeze({
  isLoading: true,
  errorMessage: null,
  overview: EMPTY_OWNER_OVERVIEW,
});

export const NO_EMPLOYEE_MESSAGE = 'No employee profile linked to this user.';

/** A refresh has begun: the spinner shows and the last message goes. */
export function loading<S extends LoadState>(state: S): S {
  return { ...state, isLoading: true, errorMessage: null };
}

/** A refresh has ended with a message and nothing else changed. */
export function failed<S extends LoadState>(state: S, message: string | null): S {
  return { ...state, isLoading: false, errorMessage: message };
}

// The previous value when the new one holds the same content, so an unchanged answer keeps
// every record as it was and nothing that shows it renders again.
function kept<T>(previous: T, next: T): T {
  return sameJson(previous, next) ? previous : next;
}

// A changed history keeps the records of the days that did not change.
function keptHistory(
  previous: readonly HistoryDay[],
  next: readonly HistoryDay[],
): readonly HistoryDay[] {
  if (sameJson(previous, next)) return previous;
  return next.map((day, i) => (sameJson(day, previous[i]) ? previous[i]! : day));
}

/** Applies one employee refresh: the status answer decides; the corrections only ride along. */
export function applyEmployeeAnswers(
  state: EmployeeHomeState,
  status: AttendanceStatusResult,
  corrections: unknown,
): EmployeeHomeState {
  if (status.success !== true) {
    return failed(state, typeof status.message === 'string' ? status.message : null);
  }
  // A summary, history or count of another shape keeps what was shown.
  const summary = readMonthSummary(status.summary) ?? state.summary;
  const history = readHistory(status.history) ?? state.history;
  return {
    ...state,
    isLoading: false,
    attendance: kept(state.attendance, status.attendance ?? null),
    summary: kept(state.summary, summary),
    history: keptHistory(state.history, history),
    leavesCount: readRequestCount(status.leaves_count) ?? state.leavesCount,
    loansCount: readRequestCount(status.loans_count) ?? state.loansCount,
    correctionLogs: kept(state.correctionLogs, readCorrectionLogsAnswer(corrections)),
  };
}

/** Applies one owner refresh: a failure keeps the last good overview under its message. */
export function applyOwnerAnswer(state: OwnerHomeState, response: unknown): OwnerHomeState {
  const answer = readOwnerAnswer(response);
  return answer.success
    ? { ...state, isLoading: false, overview: answer.overview }
    : failed(state, answer.message);
}
