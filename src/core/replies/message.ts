import { isRecord } from '../replyShape';

// The replies that carry nothing the app reads but their `message`: the confirmations, the
// sign-out and the profile, password and security code changes.
export interface MessageReply {
  // As text, from text or a number; null when absent or anything else (a record would show
  // as "[object Object]").
  message: string | null;
  // Whether it came as text: the password change shows a refusal's message only then.
  messageIsText: boolean;
}

export function decodeMessageReply(body: unknown): MessageReply {
  const message = isRecord(body) ? body.message : undefined;
  if (typeof message === 'string') return { message, messageIsText: true };
  if (typeof message === 'number') return { message: String(message), messageIsText: false };
  return { message: null, messageIsText: false };
}
