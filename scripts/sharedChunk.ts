import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  contentHash,
  hashedName,
  readScript,
  scriptDir,
  scriptPath,
  scriptText,
  type Script,
} from './scriptFiles';
import { joinSourceMaps, type SourceMapFile } from './sourceMaps';

// The web export puts every module that two lazily loaded files share into a file of its own,
// `__common`, which the page loads before its first script, together with Metro's runtime split
// out as `__expo-metro-runtime`. So code that only the signed-in screens and the camera use
// (Expo's native-module core, say) would come with the sign-in. This folds it back: the runtime
// goes in front of the first script again, and the shared modules into each lazily loaded file
// that needs them (Metro defines a module once, so a second copy is skipped when it arrives).
// Every file whose content changes gets a new content-hashed name, and the names are changed
// wherever they are referred to, so that a year-long cache never serves an old file by a name.

// Metro writes one module a line: `__d(function(...){...},<id>,<dependencies>);`, the
// dependencies a list of ids or an object of ids with the lazily loaded files' `paths`.
const moduleLine = /^__d\(.*,(\d+),(\[[\d,]*\]|\{.*\})\);?$/;

interface Modules {
  defined: Set<number>;
  needed: Set<number>;
}

export function modulesOf(body: string): Modules {
  const defined = new Set<number>();
  const needed = new Set<number>();
  for (const line of body.split('\n')) {
    const match = moduleLine.exec(line);
    if (!match) continue;
    defined.add(Number(match[1]));
    const dependencies = JSON.parse(match[2]) as number[] | Record<string, unknown>;
    const ids = Array.isArray(dependencies)
      ? dependencies
      : Object.entries(dependencies).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
    for (const id of ids) if (typeof id === 'number') needed.add(id);
  }
  return { defined, needed };
}

const intersects = (a: Set<number>, b: Set<number>) => [...a].some((id) => b.has(id));

/**
 * Folds the export's `__common` and `__expo-metro-runtime` files into the others, as described
 * above; an export without them is left as it is. Fails when the first script itself needs a
 * shared module, which would then be missing from the page.
 */
export function foldSharedChunk(dir: string): void {
  const jsDir = path.join(dir, ...scriptDir);
  const pagePath = path.join(dir, 'index.html');
  let page = readFileSync(pagePath, 'utf8');
  const tags = [...page.matchAll(/<script src="([^"]+)"[^>]*><\/script>\n?/g)];
  const local = tags.filter(([, src]) => src.startsWith(scriptPath));
  const named = (prefix: string) =>
    local.find(([, src]) => src.slice(scriptPath.length).startsWith(prefix));
  const commonTag = named('__common-');
  const runtimeTag = named('__expo-metro-runtime-');
  if (!commonTag) return;
  const entryTag = local.find((tag) => tag !== commonTag && tag !== runtimeTag);
  if (!entryTag || local.length !== (runtimeTag ? 3 : 2)) {
    throw new Error(`Unexpected scripts in the page: ${local.map(([, src]) => src).join(', ')}`);
  }
  const nameOf = (tag: RegExpMatchArray) => tag[1].slice(scriptPath.length);
  const common = readScript(jsDir, nameOf(commonTag));
  const runtime = runtimeTag ? readScript(jsDir, nameOf(runtimeTag)) : undefined;
  const entryName = nameOf(entryTag);
  const shared = modulesOf(common.body).defined;

  const scripts = new Map<string, Script>();
  for (const name of readdirSync(jsDir)) {
    if (!name.endsWith('.js') || name === common.name || name === runtime?.name) continue;
    scripts.set(name, readScript(jsDir, name));
  }
  const readMap = (name: string): SourceMapFile | undefined => {
    const file = path.join(jsDir, `${name}.map`);
    return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as SourceMapFile) : undefined;
  };
  const maps = new Map<string, SourceMapFile | undefined>();
  for (const [name, script] of scripts) {
    const modules = modulesOf(script.body);
    const map = readMap(name);
    if (name === entryName) {
      if (intersects(modules.needed, shared)) {
        throw new Error(`${name} needs modules of ${common.name}, which the page no longer loads`);
      }
      if (runtime) {
        const runtimeMap = readMap(runtime.name);
        const runtimeLines = runtime.body.split('\n').length;
        script.body = `${runtime.body}\n${script.body}`;
        maps.set(name, map && runtimeMap && joinSourceMaps(runtimeMap, runtimeLines, map));
        continue;
      }
    } else if (intersects(modules.needed, shared)) {
      // After the file's own modules, so that its source map still holds for every line it had.
      script.body = `${script.body}\n${common.body}`;
    }
    maps.set(name, map);
  }

  // New names from the leaves up: a file's name changes with the names it refers to.
  const renamed = new Map<string, string>();
  const pending = new Set(scripts.keys());
  while (pending.size > 0) {
    const ready = [...pending].filter((name) =>
      [...pending].every((other) => other === name || !scripts.get(name)?.body.includes(other)),
    );
    if (ready.length === 0) throw new Error('The scripts refer to each other in a circle');
    for (const name of ready) {
      pending.delete(name);
      const script = scripts.get(name) as Script;
      for (const [from, to] of renamed) script.body = script.body.split(from).join(to);
      const stem = hashedName.exec(name)?.[1];
      const original = readScript(jsDir, name).body;
      if (!stem || script.body === original) continue;
      renamed.set(name, `${stem}-${contentHash(script.body)}.js`);
    }
  }

  for (const [name, script] of scripts) {
    const finalName = renamed.get(name);
    if (!finalName) continue;
    const map = maps.get(name);
    writeFileSync(
      path.join(jsDir, finalName),
      scriptText(finalName, script.body, { map: map !== undefined, debugId: script.debugId }),
    );
    if (map) writeFileSync(path.join(jsDir, `${finalName}.map`), JSON.stringify(map));
    rmSync(path.join(jsDir, name));
    rmSync(path.join(jsDir, `${name}.map`), { force: true });
  }
  for (const folded of [common.name, runtime?.name]) {
    if (!folded) continue;
    rmSync(path.join(jsDir, folded));
    rmSync(path.join(jsDir, `${folded}.map`), { force: true });
  }

  for (const tag of [commonTag, runtimeTag]) if (tag) page = page.replace(tag[0], '');
  page = page.replace(entryTag[1], `${scriptPath}${renamed.get(entryName) ?? entryName}`);
  writeFileSync(pagePath, page);
}
