import type { EmployeeJson } from '../../models/employee';
import type { JsonObject } from '../../models/json';
import type { UserJson } from '../../models/user';
import type { AttendanceStatusResult } from '../../services/api_service';
import { fakeNavigation, renderWithProviders } from '../../../test/render_screen';
import { HomeScreen } from './index';

export const userJson: UserJson = { id: 7, username: 'amelia', role: 'Employee', employee_id: 3 };

export const employeeJson: EmployeeJson = {
  id: 3,
  company_id: 1,
  first_name: 'Amelia',
  last_name: 'Hart',
  email: 'amelia@example.com',
  phone: null,
  department: 'Operations',
  designation: 'Dispatcher',
  employee_code: 'EMP-003',
  status: 'active',
  photo_path: null,
};

export function statusOk(fields: Partial<AttendanceStatusResult & { success: true }> = {}) {
  return {
    success: true as const,
    attendance: null,
    summary: { Present: 0, Absent: 0, 'Half Day': 0, Late: 0 },
    history: [],
    leaves_count: 0,
    loans_count: 0,
    ...fields,
  };
}

export function logsOk(logs: JsonObject[] = []): JsonObject {
  return { success: true, logs };
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export async function renderHome(
  user: UserJson = userJson,
  employee: EmployeeJson | null = employeeJson,
) {
  const navigation = fakeNavigation();
  const view = await renderWithProviders(
    <HomeScreen
      navigation={navigation as never}
      route={{ key: 'Home-1', name: 'Home', params: { user, employee } }}
    />,
  );
  return { navigation, ...view };
}
