import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The scripts of a web export as the build's later steps read and write them.

export const scriptDir = ['_expo', 'static', 'js', 'web'];
export const scriptPath = `/${scriptDir.join('/')}/`;
export const hashedName = /^(.+)-[0-9a-f]{32}\.js$/;
const trailer = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

export interface Script {
  name: string;
  // The code without the trailing source map and debug id comments.
  body: string;
  debugId?: string;
}

export function readScript(dir: string, name: string): Script {
  const text = readFileSync(path.join(dir, name), 'utf8');
  const debugId = /\n\/\/# debugId=([^\n]*)/.exec(text)?.[1];
  return { name, body: text.replace(trailer, '').replace(/\n+$/, ''), debugId };
}

/** The file's text as written: the code, then the comments that point at its map and debug id. */
export function scriptText(
  finalName: string,
  body: string,
  { map, debugId }: { map: boolean; debugId?: string },
): string {
  const lines = [body];
  if (map) lines.push(`//# sourceMappingURL=${scriptPath}${finalName}.map`);
  if (debugId) lines.push(`//# debugId=${debugId}`);
  return lines.join('\n');
}

export const contentHash = (body: string) => createHash('md5').update(body).digest('hex');
