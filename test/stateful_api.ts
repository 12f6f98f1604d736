// A small stand-in for the development server's API behind the local HTTP server: it
// keeps the employee's day, requests and correction days, so a screen can be driven end to
// end. `fault` makes the server store a write as usual and then lose or delay its answer,
// or refuse it outright.
import { jsonReply, type RecordedRequest, type Reply } from './local_server';

export type Fault = 'none' | 'drop' | 'late' | 'refuse';

export type WritePath =
  | '/api_request_leave.php'
  | '/api_request_loan.php'
  | '/api_mark_attendance.php'
  | '/api_attendance_correction.php';

/** Longer than any time-out a test leaves the client, so the answer never arrives in time. */
const LATE_MS = 60_000;

export const REFUSAL = 'Not accepted at this time';

export class StatefulApi {
  readonly leaves: unknown[] = [];
  readonly loans: unknown[] = [];
  checkedOut = false;
  readonly correctionsSent: unknown[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly holds = new Map<string, Promise<void>>();

  /** The fault of every following write to `path`. */
  fault(path: WritePath, fault: Fault): void {
    this.faults.set(path, fault);
  }

  /** Keeps the answers to writes to `path` back until the returned function is called. */
  hold(path: WritePath): () => void {
    let release!: () => void;
    this.holds.set(
      path,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.holds.delete(path);
      release();
    };
  }

  /** Writes to `path` the server received, whatever became of their answers. */
  writes(requests: readonly RecordedRequest[], path: WritePath): RecordedRequest[] {
    return requests.filter((r) => r.method === 'POST' && r.url.split('?')[0] === path);
  }

  readonly respond = (request: RecordedRequest): Reply => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method === 'GET') return jsonReply(200, this.read(path));
    const fault = this.faults.get(path) ?? 'none';
    const after = this.holds.get(path);
    if (fault === 'refuse')
      return { ...jsonReply(422, { success: false, message: REFUSAL }), after };
    const answer = this.write(path, request.body);
    if (fault === 'drop') return { destroy: true, after };
    return fault === 'late' ? { ...answer, delayMs: LATE_MS } : { ...answer, after };
  };

  private read(path: string): object {
    switch (path) {
      case '/api_get_notifications.php':
        return { success: true, notifications: [], unread_announcements: [] };
      case '/api_mark_attendance.php':
        return {
          success: true,
          attendance: {
            id: 90,
            employee_id: 3,
            date: '2025-01-06',
            check_in: '08:05:00',
            check_out: this.checkedOut ? '17:00:00' : null,
          },
          summary: { Present: 1, Absent: 0, 'Half Day': 0, Late: 0 },
          history: [],
          leaves_count: this.leaves.length,
          loans_count: this.loans.length,
        };
      case '/api_attendance_correction.php':
        return {
          success: true,
          logs: [
            {
              id: 41,
              date: '2025-01-03',
              check_in: '09:47:00',
              status: 'Late',
              correction_status: this.correctionsSent.length > 0 ? 'Pending' : null,
            },
          ],
        };
      default:
        return { success: false, message: `No such path ${path}` };
    }
  }

  private write(path: string, body: Buffer): Reply {
    // A check-out arrives as a multipart form, which this stand-in takes without reading.
    if (path === '/api_mark_attendance.php') {
      this.checkedOut = true;
      return jsonReply(200, {
        success: true,
        message: 'Checked out',
        attendance: { id: 90, employee_id: 3, date: '2025-01-06', check_in: '08:05:00' },
      });
    }
    const sent: unknown = JSON.parse(body.toString('utf8'));
    switch (path) {
      case '/api_request_leave.php':
        this.leaves.push(sent);
        return jsonReply(200, { success: true, message: 'Leave request submitted successfully' });
      case '/api_request_loan.php':
        this.loans.push(sent);
        return jsonReply(200, { success: true, message: 'Loan request submitted successfully' });
      case '/api_attendance_correction.php':
        this.correctionsSent.push(sent);
        return jsonReply(200, { success: true, message: 'Correction request submitted' });
      default:
        return { status: 404, body: 'not here' };
    }
  }
}
