import { createHash } from 'node:crypto';
import {
  cpSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { addServiceWorker } from '../scripts/webApp';

// Two builds of the app made from the last web build without running Metro again: each script
// under a name of its own build (as a changed bundle gets), each recording its build and name
// in the page as it runs, and the map's stylesheet, whose name has no hash, marked with its
// build. Each gets its own service worker; neither is compressed.

const scriptsDir = path.join('_expo', 'static', 'js', 'web');
export const stylesheetPath = '/assets/leaflet/leaflet.css';

export interface DerivedBuild {
  label: string;
  dir: string;
  // The addresses of the build's scripts: those the page loads itself, and those fetched later.
  entries: string[];
  later: string[];
  // What the map's stylesheet ends with in this build.
  stylesheetMark: string;
}

function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile() && /\.(html|js|json|webmanifest)$/.test(file));
}

export async function deriveBuild(from: string, dir: string, label: string): Promise<DerivedBuild> {
  cpSync(from, dir, { recursive: true });
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (/\.(br|gz|map)$/.test(name)) rmSync(path.join(dir, name));
  }
  const renames = new Map<string, string>();
  for (const name of readdirSync(path.join(dir, scriptsDir))) {
    const [, stem, hash] = /^(.+)-([0-9a-f]{32})\.js$/.exec(name) ?? [];
    if (!stem) continue;
    const fresh = createHash('md5').update(`${hash}${label}`).digest('hex');
    renames.set(name, `${stem}-${fresh}.js`);
  }
  for (const file of textFiles(dir)) {
    let text = readFileSync(file, 'utf8');
    for (const [old, fresh] of renames) text = text.split(old).join(fresh);
    writeFileSync(file, text);
  }
  for (const [old, fresh] of renames) {
    const file = path.join(dir, scriptsDir, fresh);
    renameSync(path.join(dir, scriptsDir, old), file);
    const mark = `;(globalThis.__builds=globalThis.__builds||[]).push(${JSON.stringify(`${label}:${fresh}`)});\n`;
    writeFileSync(file, readFileSync(file, 'utf8') + `\n${mark}`);
  }
  const stylesheetMark = `/* build ${label} */`;
  const stylesheet = path.join(dir, ...stylesheetPath.split('/'));
  writeFileSync(stylesheet, `${readFileSync(stylesheet, 'utf8')}\n${stylesheetMark}\n`);
  await addServiceWorker(dir);

  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const all = [...renames.values()].map(
    (name) => `/${scriptsDir.split(path.sep).join('/')}/${name}`,
  );
  const entries = all.filter((url) => html.includes(`src="${url}"`));
  return {
    label,
    dir,
    entries,
    later: all.filter((url) => !entries.includes(url)),
    stylesheetMark,
  };
}
