import { isRecord } from '../replyShape';

export interface LoginDetails {
  token: string;
  userId: string;
}

// Either both, or null: a login without one of them would leave the app without a session.
export interface LoginReply {
  details: LoginDetails | null;
}

// A token or user id as the backend may send it (text or a number), as text; null when absent
// or empty.
function loginText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// The `details` of a reply (the e-mail sign-in's, or the `data` of Facebook's).
export function loginDetailsOf(body: unknown): LoginDetails | null {
  const details = isRecord(body) ? body.details : undefined;
  if (!isRecord(details)) return null;
  const token = loginText(details.token);
  const userId = loginText(details.userId);
  return token !== null && userId !== null ? { token, userId } : null;
}

export function decodeLoginReply(body: unknown): LoginReply {
  return { details: loginDetailsOf(body) };
}
