/*
 * Writes a page with one script and its source map to a temporary directory, runs splitFirstScript
 * on it, and checks the two resulting files. Their code must join up to the original text and run
 * in page order to the same result, and their maps must point where the whole map did. The fixture
 * is a list of lines, so that a line's index serves as its source, its original line and its name.
 * cutLine is also called directly for scripts that it must refuse to cut.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { absoluteLines, relativeMappings, type SourceMapFile } from './sourceMaps';
import { cutLine, splitFirstScript } from './splitFirstScript';

// A first script in Metro's shape: the runtime, module definitions (a large one in the middle,
// one over two lines with its licence comment), and the calls that start the app.
const scripts = '/_expo/static/js/web/';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const runtime = [
  'var __BUNDLE_START_TIME__=0;',
  "!(function(g){var m=new Map();g.__d=function(f,id,deps){if(m.has(id))return;m.set(id,{f:f,deps:deps,done:false,exports:{}})};g.__r=function(id){var x=m.get(id);if(!x)throw new Error('Requiring unknown module '+id);if(!x.done){x.done=true;x.f(g,g.__r,null,null,{exports:x.exports},x.exports,x.deps)}return x.exports}})(globalThis);",
];
const moduleLine = (id: number, body: string, deps: number[]) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
/**
 * Module 2 holds more than half of the text, so the first module to start past the middle is
 * number 3, at index 5. Module 3 spans three lines, of which only the first starts with `__d(`.
 * Module 0 needs module 3, which ends up in the other half, so starting the app too early would
 * fail.
 */
const lines = [
  ...runtime,
  moduleLine(0, 'g.started=[r(d[0]).one,r(d[1]).big.length,r(d[2]).two].join()', [1, 2, 3]),
  moduleLine(1, "e.one='one'", []),
  moduleLine(2, `e.big='${'x'.repeat(2000)}'`, []),
  '__d(function(g,r,i,a,m,e,d){',
  '/** @license licensed */',
  "e.two='two'+r(d[0]).one},3,[1]);",
  moduleLine(4, "e.late='late'", []),
  '__r(0);',
];
const body = lines.join('\n');
const source = (line: number) => `src/line${line}.ts`;
// Each line of code mapped to a file of its own, at its line and column, with a name.
const map: SourceMapFile = {
  version: 3,
  sources: lines.map((_, line) => source(line)),
  names: lines.map((_, line) => `name${line}`),
  sourcesContent: lines.map((text) => text),
  mappings: relativeMappings(lines.map((_, line) => [[0, line, line, 0, line]])),
};

let dir: string;
const jsDir = () => path.join(dir, ...scripts.split('/').filter(Boolean));
const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
const read = (name: string) => readFileSync(path.join(jsDir(), name), 'utf8');
const pageScripts = () => [...page().matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
/**
 * Strips the trailing comments, leaving the code that the name's hash and the line counts are
 * based on.
 */
const code = (name: string) => read(name).replace(/\n\/\/# (sourceMappingURL|debugId)=.*/g, '');

/**
 * The map always describes the full `lines`, even when another text is given. That does no harm
 * for a text that cannot be cut, as splitFirstScript throws before it reads the map. A
 * `scriptCount` of 2 repeats the tag of the same file.
 */
function writeExport(text = body, scriptCount = 1): string {
  mkdirSync(jsDir(), { recursive: true });
  const name = `index-${md5(text)}.js`;
  writeFileSync(
    path.join(jsDir(), name),
    `${text}\n//# sourceMappingURL=${scripts}${name}.map\n//# debugId=first-id`,
  );
  writeFileSync(path.join(jsDir(), `${name}.map`), JSON.stringify(map));
  const tag = `<script src="${scripts}${name}" defer></script>`;
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><title>App</title>${tag.repeat(scriptCount)}</head><body></body></html>`,
  );
  return name;
}

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-split-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the page loads the first script as two, which run in its order as the one did', () => {
  const before = writeExport();
  splitFirstScript(dir);

  const names = pageScripts().map((src) => src.slice(scripts.length));
  expect(names).toEqual([expect.stringMatching(/^start-/), expect.stringMatching(/^index-/)]);
  expect(readdirSync(jsDir())).not.toContain(before);
  // Named by their content, for the year-long cache; together the same code, cut at the module
  // past half the size, with the runtime in the first and the start of the app in the second.
  const parts = names.map(code);
  // The hash in each name is that of its own part, not of the whole script.
  names.forEach((name, index) => expect(name).toMatch(`-${md5(parts[index])}.js`));
  expect(parts.join('\n')).toBe(body);
  expect(parts[0].split('\n')).toEqual(lines.slice(0, 5));
  // The debugId stays with the part that keeps the `index` stem; the new `start` part gets none.
  expect(read(names[1])).toContain('//# debugId=first-id');
  expect(read(names[0])).not.toContain('debugId');

  // Both scripts share one context, as on a page. `started` is set by module 0 only when the
  // second script calls `__r(0)`, and it joins 'one', the length 2000 and 'twoone'.
  const context = vm.createContext({});
  for (const name of names) vm.runInContext(read(name), context);
  expect(vm.runInContext('started', context)).toBe('one,2000,twoone');
});

test("each part's map points every line where the whole script's did, and holds only its sources", () => {
  writeExport();
  splitFirstScript(dir);

  const names = pageScripts().map((src) => src.slice(scripts.length));
  let line = 0;
  for (const name of names) {
    expect(read(name)).toContain(`//# sourceMappingURL=${scripts}${name}.map`);
    const partMap = JSON.parse(read(`${name}.map`)) as SourceMapFile;
    const partLines = absoluteLines(partMap.mappings);
    expect(partLines).toHaveLength(code(name).split('\n').length);
    // Every line has its own source, so an equal count means that no source of the other part was
    // left in.
    expect(partMap.sources).toHaveLength(partLines.length);
    for (const [[column, sourceIndex, originalLine, originalColumn, nameIndex]] of partLines) {
      expect([
        column,
        partMap.sources[sourceIndex],
        originalLine,
        originalColumn,
        partMap.names?.[nameIndex],
        partMap.sourcesContent?.[sourceIndex],
      ]).toEqual([0, source(line), line, 0, `name${line}`, lines[line]]);
      line += 1;
    }
  }
  // Without this, a line missing from both maps would go unnoticed.
  expect(line).toBe(lines.length);
});

// In the first case the only module starts after one short line, well before the middle, and the
// `__r` line past it is no module. The other two do have a module past the middle, but their last
// line is not the call that starts the app.
test.each<[string, string[]]>([
  [
    'no module starts past half the size',
    [runtime[0], moduleLine(0, `e.x='${'x'.repeat(500)}'`, []), '__r(0);'],
  ],
  ['the script does not end in the start of the app', lines.slice(0, -1)],
  ['something other than the start comes last', [...lines, 'g.more=1;']],
])('%s: no place to cut', (_case, script) => {
  expect(cutLine(script)).toBeNull();
});

test('a script that cannot be cut, or a page of other than one script, fails the build', () => {
  // The refused script is still in place afterwards, as nothing is deleted before the cut is
  // found. The second export then overwrites the page, and its two tags are counted before any
  // script is read.
  writeExport(lines.slice(0, -1).join('\n'));
  expect(() => splitFirstScript(dir)).toThrow(/has no place to be cut in two/);
  writeExport(body, 2);
  expect(() => splitFirstScript(dir)).toThrow('Expected one script in the page, found 2');
});
