import { HttpError, ok, readJsonObject, type RequestContext, type Routes } from './http';
import { verifyAgainstDecoy, verifyPassword } from './passwords';
import { employeeJson, findEmployee, userJson, type UserRow } from './records';

const MAX_FIELD_LENGTH = 1000;

async function login({ req, db }: RequestContext) {
  const body = await readJsonObject(req);
  const { username, password } = body;
  if (typeof username !== 'string' || typeof password !== 'string') {
    throw new HttpError(400, 'username and password must both be given as text');
  }
  if (username.length > MAX_FIELD_LENGTH || password.length > MAX_FIELD_LENGTH) {
    throw new HttpError(400, 'username or password is too long');
  }

  const user = db.prepare('SELECT * FROM users WHERE username = ?').get(username.trim()) as
    UserRow | undefined;
  const valid = user
    ? await verifyPassword(password, user.password_hash)
    : await verifyAgainstDecoy(password);
  if (!user || !valid) throw new HttpError(401, 'Invalid username or password');

  const employee = user.employee_id === null ? undefined : findEmployee(db, user.employee_id);
  return ok({
    message: 'Login successful',
    user: userJson(user),
    employee: employee ? employeeJson(employee) : null,
  });
}

export const loginRoutes: Routes = {
  '/api_login.php': { POST: login },
};
