import { fileTypeFromBuffer } from 'file-type';
import { open } from 'node:fs/promises';

// Declared types that can be uploaded, the extension they are stored under, and the types their
// content may be detected as (an animated PNG is still a PNG).
const acceptedTypes: Record<string, { extension: string; content: string[] }> = {
  'image/jpeg': { extension: 'jpg', content: ['image/jpeg'] },
  'image/png': { extension: 'png', content: ['image/png', 'image/apng'] },
  'image/gif': { extension: 'gif', content: ['image/gif'] },
  'image/webp': { extension: 'webp', content: ['image/webp'] },
};

// What the detector reads at most.
const headBytes = 4100;

export function extensionFor(declaredType: string): string | undefined {
  return acceptedTypes[declaredType.toLowerCase()]?.extension;
}

// Whether the file's content is what the client declared, judged by its signature.
export async function contentMatches(file: string, declaredType: string): Promise<boolean> {
  const accepted = acceptedTypes[declaredType.toLowerCase()];
  if (!accepted) return false;
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(headBytes);
    const { bytesRead } = await handle.read(head, 0, headBytes, 0);
    const detected = await fileTypeFromBuffer(head.subarray(0, bytesRead));
    return detected !== undefined && accepted.content.includes(detected.mime);
  } finally {
    await handle.close();
  }
}
