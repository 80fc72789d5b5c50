import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// A browser asks for a page's files in the order that it finds them, and Metro's export puts the
// page's one script at the end of the body, behind what the head asks for (the icon, the
// manifest). The sign-in waits for the script and for nothing else, so the script's tag goes to
// the head before them. It stays `defer`: it still runs only once the whole page has been read,
// after the head's inline scripts.
const scriptTag = /[ \t]*<script src="[^"]+" defer><\/script>\n?/;

export function withScriptFirst(html: string): string {
  const found = scriptTag.exec(html);
  if (!found) throw new Error('The page has no deferred script to put first');
  const titleEnd = html.indexOf('</title>');
  if (titleEnd < 0 || titleEnd > found.index) {
    throw new Error('The page has no </title> ahead of its script');
  }
  const removed = html.slice(0, found.index) + html.slice(found.index + found[0].length);
  const at = titleEnd + '</title>'.length;
  return `${removed.slice(0, at)}\n    ${found[0].trim()}${removed.slice(at)}`;
}

export function putScriptFirst(webDir: string): void {
  const page = path.join(webDir, 'index.html');
  writeFileSync(page, withScriptFirst(readFileSync(page, 'utf8')));
}
