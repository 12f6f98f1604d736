import type { IncomingMessage } from 'node:http';
import {
  HttpError,
  ok,
  readJsonObject,
  type Guards,
  type RequestContext,
  type Routes,
} from './http';
import { waitText } from './limits';
import { verifyAgainstDecoy, verifyPassword } from './passwords';
import { employeeJson, findEmployee, userJson, type UserRow } from './records';

const MAX_FIELD_LENGTH = 1000;

function clientOf(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? 'unknown';
}

/**
 * Refuses a client that failed too often, before any hashing, and counts this attempt as a
 * failure until it proves otherwise, so a burst of parallel guesses is held to the limit too.
 * Returns what to call when the password was right.
 */
function countAttempt(guards: Guards, client: string, username: string): () => void {
  const nameKey = `${client}\n${username.toLowerCase()}`;
  const wait = Math.max(
    guards.signInsByName.blockedFor(nameKey),
    guards.signInsByClient.blockedFor(client),
  );
  if (wait > 0) {
    throw new HttpError(429, `Too many failed sign-ins. Try again in ${waitText(wait)}.`, {
      'Retry-After': String(Math.ceil(wait / 1000)),
    });
  }
  guards.signInsByName.fail(nameKey);
  guards.signInsByClient.fail(client);
  return () => {
    guards.signInsByName.clear(nameKey);
    guards.signInsByClient.forgive(client);
  };
}

async function login({ req, db, guards }: RequestContext) {
  const body = await readJsonObject(req);
  const { username, password } = body;
  if (typeof username !== 'string' || typeof password !== 'string') {
    throw new HttpError(400, 'username and password must both be given as text');
  }
  if (username.length > MAX_FIELD_LENGTH || password.length > MAX_FIELD_LENGTH) {
    throw new HttpError(400, 'username or password is too long');
  }

  const name = username.trim();
  const succeeded = countAttempt(guards, clientOf(req), name);
  const user = db.prepare('SELECT * FROM users WHERE username = ?').get(name) as
    UserRow | undefined;
  const valid = user
    ? await verifyPassword(password, user.password_hash)
    : await verifyAgainstDecoy(password);
  if (!user || !valid) throw new HttpError(401, 'Invalid username or password');
  succeeded();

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
