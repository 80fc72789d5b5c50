import { errorMessage } from './apiRequest';

// A failure as one short log line: the backend's message or the error's own, never a header.
export function failureText(error: unknown): string {
  const message = errorMessage(error);
  if (message !== undefined) return `refused: ${message}`;
  if (error instanceof Error) return error.message;
  return 'refused';
}
