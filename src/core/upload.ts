import { backendHeaders } from './apiRequest';
import { API } from './config';
import { readStoredLogin } from './store';
import { fetchWithin, UPLOAD_TIMEOUT_MS } from './timeLimit';
import type { PickedPicture } from './types';

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Quotes and line breaks would end the header early; the name is data, never trusted by the backend.
function headerValue(text: string): string {
  return text.replace(/["\r\n\\]/g, '_');
}

// The form is built by hand so that the same bytes go out on phones, on web and in tests.
export function multipartBody(
  fieldName: string,
  fileName: string,
  picture: PickedPicture,
): { body: Uint8Array; contentType: string } {
  const boundary = `----QuorvelShop${Math.random().toString(16).slice(2)}${Date.now()}`;
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${headerValue(fieldName)}"; filename="${headerValue(fileName)}"\r\n` +
      `Content-Type: ${headerValue(picture.mimeType)}\r\n\r\n`,
  );
  const content = base64ToBytes(picture.base64);
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + content.length + tail.length);
  body.set(head, 0);
  body.set(content, head.length);
  body.set(tail, head.length + content.length);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

// Sends one picture as the file part "image". Resolves with the status of whatever reply came;
// rejects only when no reply arrived (in time).
export async function uploadPicture(
  path: string,
  fileName: string,
  picture: PickedPicture,
): Promise<number> {
  const { body, contentType } = multipartBody('image', fileName, picture);
  return fetchWithin(
    UPLOAD_TIMEOUT_MS,
    API.base + path,
    {
      method: 'POST',
      headers: { ...backendHeaders(await readStoredLogin()), 'Content-Type': contentType },
      body: body as unknown as BodyInit,
    },
    async (response) => response.status,
  );
}
