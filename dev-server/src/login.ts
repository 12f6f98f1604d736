/*
 * Answers the sign-in POST. The request handler validates the body, then has the password checked
 * inside an attempt opened on the shared sign-in guard, which is told how the check ended. A
 * correct password stored at an outdated cost is rehashed before the success is reported. The
 * answer carries the user and any linked employee, or a 401.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError, ok, readJsonObject, type RequestContext, type Routes } from './http';
import { isBusy } from './hash_pool';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwords';
import { employeeJson, findEmployee, userJson, type UserRow } from './records';

const MAX_FIELD_LENGTH = 1000;

function clientOf(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? 'unknown';
}

/** Stores the password again at today's cost; a busy pool leaves it for the next sign-in. */
async function upgradeHash(ctx: RequestContext, user: UserRow, password: string): Promise<void> {
  try {
    // The update also matches the old hash, so a password changed while this one was being hashed
    // is not overwritten.
    const hash = await hashPassword(ctx.guards.hashes, password, clientOf(ctx.req));
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(hash, user.id, user.password_hash);
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
  }
}

/** Checks the password in its turn and counts the outcome; returns the user when it was right. */
async function checkPassword(
  ctx: RequestContext,
  name: string,
  password: string,
): Promise<UserRow | undefined> {
  const { db, guards } = ctx;
  const client = clientOf(ctx.req);
  // Opened before the try: if this throws, there is no attempt to close.
  const attempt = await guards.signIns.begin(client, name);
  try {
    const user = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?').get(name);
    let verdict;
    // An unknown name is verified against a decoy, so it costs a hash check too and is not given
    // away by a quick answer.
    try {
      verdict = user
        ? await verifyPassword(guards.hashes, password, user.password_hash, client)
        : { valid: await verifyAgainstDecoy(guards.hashes, password, client), outdated: false };
    } catch (err) {
      // A busy pool says nothing about the password, so it is not reported as a failure.
      if (isBusy(err)) attempt.refused();
      throw err;
    }
    if (!user || !verdict.valid) {
      attempt.failed();
      return undefined;
    }
    if (verdict.outdated) await upgradeHash(ctx, user, password);
    attempt.succeeded();
    return user;
  } finally {
    // Runs after every outcome, even a reported one; it matters when an error skipped the reports
    // above.
    attempt.abandoned();
  }
}

async function login(ctx: RequestContext) {
  const body = await readJsonObject(ctx.req);
  const { username, password } = body;
  if (typeof username !== 'string' || typeof password !== 'string') {
    throw new HttpError(400, 'username and password must both be given as text');
  }
  if (username.length > MAX_FIELD_LENGTH || password.length > MAX_FIELD_LENGTH) {
    throw new HttpError(400, 'username or password is too long');
  }

  // Only the name is trimmed: " owner " finds "owner", while spaces in a password count.
  const user = await checkPassword(ctx, username.trim(), password);
  if (!user) throw new HttpError(401, 'Invalid username or password');

  const employee = user.employee_id === null ? undefined : findEmployee(ctx.db, user.employee_id);
  return ok({
    message: 'Login successful',
    user: userJson(user),
    employee: employee ? employeeJson(employee) : null,
  });
}

export const loginRoutes: Routes = {
  '/api_login.php': { POST: login },
};
