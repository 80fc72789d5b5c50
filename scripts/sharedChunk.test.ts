/*
 * Runs foldSharedChunk on a tiny export written to a temporary directory, then judges the outcome
 * from the files on disk and by executing them in a vm context. The tests that fold a build call
 * writeExport first, because beforeEach leaves them an empty directory. What they compare is the
 * set of file names before and after, the text of the page, and what the modules return when
 * required. The last test needs no files: it checks joinSourceMaps alone, by counting bytes per
 * source.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { bytesPerSource } from '../bench/sourceMapBytes';
import { foldSharedChunk } from './sharedChunk';
import { joinSourceMaps } from './sourceMaps';

// A small web export in Metro's shape: a runtime, a file of shared modules, the first script and
// three lazily loaded files, two of which use the shared module.
const scripts = '/_expo/static/js/web/';
/**
 * The expected names are computed here from the content, apart from the code under test.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/**
 * Enough of a module system to run the result: `__d` ignores an id it already has, and `__r` runs
 * a module once and throws for an id that was never defined. The first rule lets two files bring
 * the same shared module, the second makes a lost one fail the test.
 */
const runtime = [
  'var __BUNDLE_START_TIME__=0;',
  "(function(g){var m=new Map();g.__d=function(f,id,deps){if(m.has(id))return;m.set(id,{f:f,deps:deps,done:false,exports:{}})};g.__r=function(id){var x=m.get(id);if(!x)throw new Error('Requiring unknown module '+id);if(!x.done){x.done=true;x.f(g,g.__r,null,null,{exports:x.exports},x.exports,x.deps)}return x.exports}})(globalThis);",
].join('\n');
/**
 * A module has to stay on one line, since foldSharedChunk reads definitions line by line. Inside
 * the body, `d[0]` is the first dependency's id, whether `deps` is a list or an object with
 * numbered keys.
 */
const moduleLine = (id: number, body: string, deps: unknown) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
const common = moduleLine(50, "e.shared=function(){return 'shared'}", []);

let dir: string;
const jsDir = () => path.join(dir, ...scripts.split('/').filter(Boolean));
const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
const files = () => readdirSync(jsDir()).sort();
const read = (name: string) => readFileSync(path.join(jsDir(), name), 'utf8');
/**
 * Looks a file up by its stem, as the hash that follows changes with the content.
 */
const named = (prefix: string) => files().find((name) => name.startsWith(prefix)) as string;

/**
 * The hash covers the body without the debugId line, so a test that checks a name must strip that
 * line first.
 */
function writeScript(stem: string, body: string): string {
  const name = `${stem}-${md5(body)}.js`;
  writeFileSync(path.join(jsDir(), name), `${body}\n//# debugId=${md5(name)}`);
  return name;
}

/**
 * Writes the files from the leaves up, because each one holds the names of those it loads: lazyA
 * lists lazyB and lazyC in its `paths`, and the first script lists lazyA. Returns the names as
 * they were before folding.
 */
function writeExport(entryDeps: unknown = { 0: 1, paths: {} }): Record<string, string> {
  mkdirSync(jsDir(), { recursive: true });
  const lazyB = writeScript('lazyB', moduleLine(2, 'e.b=r(d[0]).shared()+"B"', [50]));
  const lazyC = writeScript('lazyC', moduleLine(3, "e.c='C'", []));
  const lazyA = writeScript(
    'lazyA',
    moduleLine(1, 'e.a=r(d[0]).shared()+"A"', {
      0: 50,
      1: 2,
      2: 3,
      paths: { 2: `${scripts}${lazyB}`, 3: `${scripts}${lazyC}` },
    }),
  );
  // The caller cannot know lazyA's hashed name, so it passes an empty `paths` that is filled in
  // here as text: `{ 0: 1, 1: 50, paths: {} }` keeps its ids 1 and 50 and gains the path for
  // module 1.
  const deps = JSON.parse(
    JSON.stringify(entryDeps).replace('"paths":{}', `"paths":{"1":"${scripts}${lazyA}"}`),
  ) as unknown;
  const entry = writeScript('index', `${moduleLine(0, "e.main='main'", deps)}\n__r(0);`);
  const names = {
    runtime: writeScript('__expo-metro-runtime', runtime),
    common: writeScript('__common', common),
    entry,
    lazyA,
    lazyB,
    lazyC,
  };
  const tags = [names.runtime, names.common, names.entry]
    .map((name) => `  <script src="${scripts}${name}" defer></script>\n`)
    .join('');
  writeFileSync(path.join(dir, 'index.html'), `<html><body>\n${tags}</body></html>`);
  return names;
}

// The page's own scripts run in order, then the lazily loaded files in the order given, as the
// browser would fetch them.
function runPage(lazyOrder: string[]): vm.Context {
  // A new context for every run, so no module defined by an earlier run can hide a missing one.
  const context = vm.createContext({});
  for (const [, src] of page().matchAll(/<script src="([^"]+)"/g)) {
    vm.runInContext(read(src.slice(scripts.length)), context);
  }
  for (const stem of lazyOrder) vm.runInContext(read(named(stem)), context);
  return context;
}

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-shared-chunk-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

test('the page loads one script, and a lazily loaded file that needs a shared module brings it, whichever comes first', () => {
  const before = writeExport();
  foldSharedChunk(dir);

  expect([...page().matchAll(/<script /g)]).toHaveLength(1);
  expect(files().some((name) => name.startsWith('__'))).toBe(false);
  // The shared module is not in the first script, nor in the file that has no use for it.
  expect(read(named('index-'))).not.toContain("'shared'");
  // lazyC neither needs module 50 nor names a file that changed, so its name must stay.
  expect(named('lazyC-')).toBe(before.lazyC);
  // Both files now carry module 50; the second definition is skipped and both modules still work.
  const first = runPage(['lazyB-', 'lazyA-']);
  expect(vm.runInContext('[__r(0).main, __r(2).b, __r(1).a]', first)).toEqual([
    'main',
    'sharedB',
    'sharedA',
  ]);
  // Here lazyB never arrives. If only lazyB had the shared module, requiring module 1 would throw
  // for the unknown id 50.
  const other = runPage(['lazyA-']);
  expect(vm.runInContext('__r(1).a', other)).toBe('sharedA');
});

test('every changed file has a new name from its content, and every name referred to is a file of the build', () => {
  const before = writeExport();
  foldSharedChunk(dir);

  // Three files change. lazyB gains the shared module; lazyA gains it too and also refers to
  // lazyB's new name; the first script gains the runtime and refers to lazyA's new name.
  const changed = files().filter((name) => !Object.values(before).includes(name));
  expect(changed.map((name) => name.replace(/-.*/, '')).sort()).toEqual([
    'index',
    'lazyA',
    'lazyB',
  ]);
  for (const name of changed) {
    const body = read(name).replace(/\n\/\/# debugId=.*$/, '');
    expect(name).toBe(`${name.replace(/-.*/, '')}-${md5(body)}.js`);
  }
  const everything = [page(), ...files().map(read)].join('\n');
  const referred = [...everything.matchAll(/\/_expo\/static\/js\/web\/([^"]+\.js)/g)].map(
    ([, name]) => name,
  );
  // Keeps the loop below from passing on too few matches. The build has four references: one in
  // the page, one in the first script and two in lazyA.
  expect(referred.length).toBeGreaterThan(3);
  for (const name of referred) expect(files()).toContain(name);
  for (const old of [before.entry, before.lazyA, before.lazyB, before.common, before.runtime]) {
    expect(everything).not.toContain(old);
  }
});

test('a first script that needs a shared module fails the build instead of losing it', () => {
  // Id 50 among the first script's own dependencies is what has to be refused.
  writeExport({ 0: 1, 1: 50, paths: {} });
  expect(() => foldSharedChunk(dir)).toThrow(/needs modules of __common/);
});

test('an export without a shared file is left as it is', () => {
  writeExport();
  const names = files();
  // The shared file and its tag go together, so the page stays consistent. The runtime's file and
  // tag remain, which shows that the runtime alone is no reason to fold.
  rmSync(path.join(jsDir(), named('__common-')));
  const html = page().replace(/ *<script src="[^"]*__common-[^"]*"[^>]*><\/script>\n/, '');
  writeFileSync(path.join(dir, 'index.html'), html);
  const contents = files().map(read);
  foldSharedChunk(dir);
  expect(page()).toBe(html);
  expect(files().map(read)).toEqual(contents);
  expect(files()).toEqual(names.filter((name) => !name.startsWith('__common-')));
});

test('a joined source map gives each byte of both parts to the source it had', () => {
  // Two minified parts of a few lines each, mapped by hand: "aa" and "c" from one.ts, "bbb"
  // from two.ts, then "dd" from three.ts with a name.
  const firstCode = 'aabbb\n\nc';
  const firstMap = {
    version: 3,
    sources: ['one.ts', 'two.ts'],
    names: [],
    mappings: 'AAAA,ECAC;;ADCA',
  };
  const secondCode = 'xdd';
  const secondMap = { version: 3, sources: ['three.ts'], names: ['dd'], mappings: 'CAAAA' };
  // The 3 counts the empty middle line of the first part; without it the second part's mappings
  // would land a line too early.
  const joined = joinSourceMaps(firstMap, 3, secondMap);
  const asObject = (counts: Map<string, number>) => Object.fromEntries(counts);
  const firstCounts = asObject(bytesPerSource(firstCode, firstMap));
  const secondCounts = asObject(bytesPerSource(secondCode, secondMap));
  // The parts share no source name, so spreading both counts loses nothing but the unmapped entry,
  // which is summed explicitly after them.
  expect(asObject(bytesPerSource(`${firstCode}\n${secondCode}`, joined))).toEqual({
    ...firstCounts,
    ...secondCounts,
    // The parts' own unmapped bytes, and the line break between them.
    '(unmapped: module frames)':
      (firstCounts['(unmapped: module frames)'] ?? 0) +
      (secondCounts['(unmapped: module frames)'] ?? 0) +
      1,
  });
  expect(joined.names).toEqual(['dd']);
  expect(joined.sources).toEqual(['one.ts', 'two.ts', 'three.ts']);
});
