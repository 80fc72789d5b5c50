/*
 * Registers the routes for signing in and out, the profile, the security code, the password and
 * the shop's notifications. The two sign-in routes are marked public and answer with a new session
 * token. The others take the user, shop or token hash they work on from staffOf(request), so a
 * request body cannot choose whose row is changed. Bodies arrive untyped and go through isRecord
 * and checks of their values before a write; refusals are thrown with fail, except in /fb_login.
 */
import type { FastifyInstance } from 'fastify';

import { createSession, endSession, sameSecret, staffOf } from '../auth';
import { uploadUrl, type AppContext } from '../context';
import { fail } from '../errors';
import { hashSecret, verifySecret } from '../passwords';
import { noteSignedIn } from '../signInLimit';

interface UserRow {
  id: number;
  email: string;
  username: string;
  role_id: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  gender: string;
  address: string;
  city: string;
  zip_code: string;
  country: string;
  birthday: string;
  facebook: string;
  image_file: string | null;
  shop_name: string;
  branch_name: string;
}

/**
 * null and arrays also have typeof "object", so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Profile fields as the app sends them, with their column and the check of a non-empty value.
const profileFields: [string, string, ((text: string) => string | null)?][] = [
  ['firstname', 'first_name'],
  ['lastname', 'last_name'],
  ['phoneNumber', 'phone_number'],
  // Kept as sent: the app compares it in upper case but sends back what it was given.
  ['gender', 'gender', (text) => (/^(male|female)$/i.test(text) ? text : null)],
  ['address', 'address'],
  ['city', 'city'],
  ['zipCode', 'zip_code'],
  ['country', 'country'],
  ['birthday', 'birthday', birthdayOf],
];

/**
 * Counted after trimming, so spaces around a value do not use up the limit.
 */
const maxFieldLength = 200;

// In UTF-16 units, as the app counts them; the upper bound keeps hashing cheap.
const minPasswordLength = 8;
const maxPasswordLength = 256;

const earliestBirthday = '1900-01-01';
// Today somewhere: the app sends the day of its own time zone, up to 14 hours ahead of UTC.
const latestTimeZoneMs = 14 * 60 * 60 * 1000;

// "YYYY-MM-DD", or the date part of an ISO date-time, of a real calendar day from 1900 to today.
function birthdayOf(text: string): string | null {
  // A time part is accepted and dropped: "2001-02-03T17:00:00Z" becomes "2001-02-03", with no
  // shift between time zones.
  const match = /^(\d{4})-(\d{2})-(\d{2})(T.*)?$/.exec(text);
  if (!match) return null;
  const date = `${match[1]}-${match[2]}-${match[3]}`;
  const parsed = new Date(`${date}T00:00:00.000Z`);
  // A day its month lacks, such as 2023-02-30, may fail to parse or roll over into March;
  // comparing the result with the text catches the second case.
  if (Number.isNaN(parsed.getTime()) || !parsed.toISOString().startsWith(date)) return null;
  // At 11:00 UTC on 10 May this gives 11 May, which has already begun where clocks are 14 hours
  // ahead.
  const today = new Date(Date.now() + latestTimeZoneMs).toISOString().slice(0, 10);
  // Zero-padded year-month-day texts sort like the dates they stand for, so comparing strings is
  // enough.
  return date >= earliestBirthday && date <= today ? date : null;
}

// Control characters, and the marks that turn text around, which would make a name or an
// address show as something other than what it holds.
const hiddenCharacters = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

export async function accountRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { db } = context;
  const userByEmail = db.prepare('SELECT id, email, password_hash FROM users WHERE email = ?');
  // u.* also brings password_hash, which UserRow leaves out and /editUserPassword reads through
  // its own cast. The inner joins give no row for a user without a matching shop and branch.
  const userById = db.prepare(`SELECT u.*, s.name AS shop_name, b.name AS branch_name
    FROM users u JOIN shops s ON s.id = u.shop_id JOIN branches b ON b.id = u.branch_id WHERE u.id = ?`);

  app.post('/login', { config: { public: true } }, async (request) => {
    const body = request.body;
    // A body that is not an object leaves both values undefined and ends in the same 400 as a
    // missing field.
    const email = isRecord(body) ? body.email : undefined;
    const password = isRecord(body) ? body.password : undefined;
    if (
      typeof email !== 'string' ||
      typeof password !== 'string' ||
      email === '' ||
      password === ''
    ) {
      fail(400, 'Email and password are required');
    }
    // Only the email is trimmed; spaces in a password are part of it.
    const user = userByEmail.get(email.trim()) as
      { id: number; email: string; password_hash: string } | undefined;
    // Called for an unknown email too, with an undefined hash. Both failures then share one 401
    // text, so the message does not tell whether the email exists.
    const ok = await verifySecret(password, user?.password_hash, context.hashing.signIn);
    if (!user || !ok) fail(401, 'Invalid email or password');
    // Passes on the email as stored, not as typed.
    noteSignedIn(request, user.email);
    return {
      status: 200,
      message: 'Login success',
      details: { token: createSession(db, user.id, context.maxSessionsPerUser), userId: user.id },
    };
  });

  app.post('/fb_login', { config: { public: true } }, async (request) => {
    const body = request.body;
    const token = isRecord(body) ? body.token : undefined;
    const expected = context.fbTestToken;
    const user = userByEmail.get(context.demoEmail) as { id: number } | undefined;
    // Without a configured token each call is refused. The refusal is returned rather than thrown:
    // the HTTP status stays 200 and the 401 stands inside data, where the success status is too.
    if (!expected || typeof token !== 'string' || !sameSecret(token, expected) || !user) {
      return { data: { status: 401, message: 'Facebook login refused' } };
    }
    noteSignedIn(request, context.demoEmail);
    return {
      data: {
        status: 200,
        message: 'Login success',
        details: { userId: user.id, token: createSession(db, user.id, context.maxSessionsPerUser) },
      },
    };
  });

  app.post('/logout', async (request) => {
    // Names only the token of this request, not the user's other sessions.
    endSession(db, staffOf(request).tokenHash);
    return { message: 'Logout success' };
  });

  app.get('/getUserDetails', async (request) => {
    const user = userById.get(staffOf(request).userId) as UserRow;
    return {
      UserId: user.id,
      Username: user.username,
      Email: user.email,
      FirstName: user.first_name,
      LastName: user.last_name,
      PhoneNumber: user.phone_number,
      Gender: user.gender,
      Birthday: user.birthday,
      Address: user.address,
      City: user.city,
      ZipCode: user.zip_code,
      Country: user.country,
      Facebook: user.facebook,
      RoleId: user.role_id,
      ImageUrl: uploadUrl(context, request, user.image_file),
      ShopName: user.shop_name,
      BranchName: user.branch_name,
    };
  });

  // A partial update: a field left out keeps its value, null or blank text empties it, and unknown
  // fields are ignored. The single UPDATE comes after the loop, so one bad field means that none
  // of them is saved.
  app.put('/editUserProfile', async (request) => {
    const body = request.body;
    if (!isRecord(body)) fail(400, 'The profile must be a JSON object');
    const changes: Record<string, string> = {};
    for (const [field, column, check] of profileFields) {
      const value = body[field];
      if (value === undefined) continue;
      if (value === null) {
        changes[column] = '';
        continue;
      }
      if (typeof value !== 'string') fail(400, `${field} must be text`);
      // Trimmed before the character check: a line break at the end is dropped, while one inside
      // the text is refused.
      const text = value.trim();
      if (text.length > maxFieldLength) fail(400, `${field} is too long`);
      if (hiddenCharacters.test(text)) fail(400, `${field} holds characters that cannot be shown`);
      // Empty text skips the check, which lets gender and birthday be cleared.
      if (text !== '' && check) {
        const checked = check(text);
        if (checked === null) fail(400, `${field} is not valid`);
        changes[column] = checked;
      } else {
        changes[column] = text;
      }
    }
    const columns = Object.keys(changes);
    // An UPDATE with an empty SET list is not valid SQL. A body without a known field therefore
    // succeeds without a write.
    if (columns.length > 0) {
      // Column names come from the fixed table above, never from the request.
      db.prepare(
        `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
      ).run({
        ...changes,
        id: staffOf(request).userId,
      });
    }
    return { message: 'Update profile success' };
  });

  app.put('/editUserSecurityCode', async (request) => {
    const body = request.body;
    // Not trimmed: spaces count towards the four, and a character outside the basic plane, such as
    // many emoji, counts as two. Only the hash of the code is stored.
    const code = isRecord(body) ? body.SecurityCode : undefined;
    // Counted in UTF-16 units, as the app counts it.
    if (typeof code !== 'string' || code.length !== 4) {
      fail(400, 'The security code must be exactly 4 characters');
    }
    db.prepare('UPDATE users SET security_code_hash = ? WHERE id = ?').run(
      await hashSecret(code, context.hashing.other),
      staffOf(request).userId,
    );
    return { message: 'Update security code success' };
  });

  app.put('/editUserPassword', async (request) => {
    const body = request.body;
    const current = isRecord(body) ? body.CurrentPassword : undefined;
    const next = isRecord(body) ? body.NewPassword : undefined;
    if (typeof current !== 'string' || typeof next !== 'string' || current === '') {
      fail(400, 'The current and the new password are required');
    }
    // Both length checks come before the current password is verified, so a new password that
    // cannot be accepted costs no hashing.
    if (next.length < minPasswordLength) {
      fail(400, `The new password must have at least ${minPasswordLength} characters`);
    }
    if (next.length > maxPasswordLength) fail(400, 'The new password is too long');
    const staff = staffOf(request);
    const user = userById.get(staff.userId) as { password_hash: string };
    if (!(await verifySecret(current, user.password_hash, context.hashing.other))) {
      fail(403, 'The current password is not correct');
    }
    // Hashed before the transaction starts, because the transaction function is synchronous and
    // cannot await. Inside it, the new hash and the removal of the other sessions are saved
    // together or not at all.
    const hash = await hashSecret(next, context.hashing.other);
    // The device that made the change stays signed in; every other session ends.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, staff.userId);
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
        staff.userId,
        staff.tokenHash,
      );
    })();
    return { message: 'Update password success' };
  });

  app.get('/getActiveNotifications', async (request) => {
    // Chosen by shop, so colleagues see the same list. The id settles the order of notifications
    // created at the same moment.
    const rows = db
      .prepare(
        `SELECT id, title, message, status, created_at FROM notifications WHERE shop_id = ?
         ORDER BY created_at DESC, id DESC`,
      )
      .all(staffOf(request).shopId) as {
      id: number;
      title: string;
      message: string;
      status: string;
      created_at: string;
    }[];
    return {
      data: rows.map((row) => ({
        Id: row.id,
        Title: row.title,
        Message: row.message,
        Status: row.status,
        CreatedDate: row.created_at,
      })),
    };
  });
}
