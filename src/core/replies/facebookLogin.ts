import { isRecord } from '../replyShape';
import { loginDetailsOf, type LoginDetails } from './login';

// The backend answers the Facebook sign-in inside `data`, with a status of its own.
export interface FacebookLoginReply {
  // `data.status` is 200, as a number or as text.
  accepted: boolean;
  details: LoginDetails | null;
}

export function decodeFacebookLoginReply(body: unknown): FacebookLoginReply {
  const data = isRecord(body) ? body.data : undefined;
  const status = isRecord(data) ? data.status : undefined;
  return { accepted: status === 200 || status === '200', details: loginDetailsOf(data) };
}

// The e-mail the Graph has for the user, when it gave one as text.
export function decodeGraphEmail(body: unknown): string | undefined {
  const email = isRecord(body) ? body.email : undefined;
  return typeof email === 'string' ? email : undefined;
}
