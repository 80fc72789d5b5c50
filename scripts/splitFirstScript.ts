import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { contentHash, readScript, scriptDir, scriptPath, scriptText } from './scriptFiles';
import { sliceSourceMap, type SourceMapFile } from './sourceMaps';

// Chromium compiles a script on a thread of its own while the file comes in, and runs it only
// once that is done: with the page's one first script, the compiling of all of it was most of
// the sign-in's wait after the last byte. Cut in two at the start of a module, near the middle
// by size, the halves are compiled side by side. Both stay `defer`, so they run in the page's
// order: the first holds Metro's runtime and defines its modules (defining runs none of them),
// the second defines the rest and then starts the app.

const pageScript = (name: string) => `<script src="${scriptPath}${name}" defer></script>`;
const pageScriptTag = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Where the script's lines are cut: at the first module that starts past half of its size. Null
 * when none does, or when the script does not end in a call that starts its modules, as Metro's
 * do: its shape is then not known, and a part could run before the modules it needs are in.
 */
export function cutLine(lines: string[]): number | null {
  const size = lines.reduce((total, line) => total + line.length + 1, 0);
  let before = 0;
  let cut: number | null = null;
  for (const [index, line] of lines.entries()) {
    if (before * 2 >= size && line.startsWith('__d(')) {
      cut = index;
      break;
    }
    before += line.length + 1;
  }
  if (cut === null) return null;
  const startsModules = /^__r\(\d+\);$/;
  return startsModules.test(lines[lines.length - 1]) && cut < lines.length - 1 ? cut : null;
}

/** Cuts the page's first script in two, as described above; the page then loads both. */
export function splitFirstScript(dir: string): void {
  const jsDir = path.join(dir, ...scriptDir);
  const pagePath = path.join(dir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const local = [...page.matchAll(pageScriptTag)].filter(([, src]) => src.startsWith(scriptPath));
  if (local.length !== 1) {
    throw new Error(`Expected one script in the page, found ${local.length}`);
  }
  const [tag, src] = local[0];
  const script = readScript(jsDir, src.slice(scriptPath.length));
  const lines = script.body.split('\n');
  const cut = cutLine(lines);
  if (cut === null) throw new Error(`${script.name} has no place to be cut in two`);

  const mapFile = path.join(jsDir, `${script.name}.map`);
  const map = existsSync(mapFile)
    ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapFile)
    : undefined;
  const parts = [
    { stem: 'start', from: 0, to: cut, debugId: undefined },
    { stem: 'index', from: cut, to: lines.length, debugId: script.debugId },
  ].map(({ stem, from, to, debugId }) => {
    const body = lines.slice(from, to).join('\n');
    const name = `${stem}-${contentHash(body)}.js`;
    writeFileSync(
      path.join(jsDir, name),
      scriptText(name, body, { map: map !== undefined, debugId }),
    );
    if (map) {
      writeFileSync(path.join(jsDir, `${name}.map`), JSON.stringify(sliceSourceMap(map, from, to)));
    }
    return name;
  });
  rmSync(path.join(jsDir, script.name));
  rmSync(mapFile, { force: true });
  writeFileSync(pagePath, page.replace(tag, parts.map(pageScript).join('')));
}
