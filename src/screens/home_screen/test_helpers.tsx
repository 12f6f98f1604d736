/*
 * Renders the whole home screen for tests, with a signed-in session and a fake navigation object
 * that is returned beside the view's helpers for assertions.
 */
import type { EmployeeJson, UserJson } from '../../models/wire';
import { employeeJson, signedIn, userJson } from '../../../test/fixtures';
import { fakeNavigation, renderWithProviders } from '../../../test/render_screen';
import { HomeScreen } from './index';

/** The home screen signed in as the given records (the shared employee by default). */
export async function renderHome(
  user: UserJson = userJson,
  employee: EmployeeJson | null = employeeJson,
  { insets }: Pick<NonNullable<Parameters<typeof renderWithProviders>[1]>, 'insets'> = {},
) {
  // Defaults replace only an omitted argument, so passing null signs in without an employee.
  const navigation = fakeNavigation();
  const view = await renderWithProviders(
    <HomeScreen navigation={navigation as never} route={{ key: 'Home-1', name: 'Home' }} />,
    { session: signedIn(user, employee), insets },
  );
  return { navigation, ...view };
}
