import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';

import { decodeLines, packageOf, type SourceMap } from './sourceMapBytes';

// A CPU profile of the page, summed by package through the build's source maps, to say where
// the time of a measured stretch went.

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}

export interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export interface ProfileSession {
  stop(): Promise<Profile>;
}

export async function startProfile(cdp: CDPSession): Promise<ProfileSession> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    async stop() {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      return profile;
    },
  };
}

interface Located {
  // Per generated line, the segments' columns and the source each one starts.
  lines: { column: number; source: string }[][];
}

function locate(map: SourceMap): Located {
  let source = 0;
  const lines = decodeLines(map).map((segments) => {
    let column = 0;
    return segments.map((fields) => {
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      return { column, source: fields.length >= 4 ? (map.sources[source] ?? '') : '' };
    });
  });
  return { lines };
}

function sourceOf(located: Located, line: number, column: number): string {
  const segments = located.lines[line] ?? [];
  let found = '';
  for (const segment of segments) {
    if (segment.column > column) break;
    found = segment.source;
  }
  return found;
}

// A source by its path below node_modules, or in the project.
const fileOf = (source: string) => source.split('node_modules/').pop() ?? source;

/**
 * Self time per package (or the app's own folder), largest first, with the browser's own work
 * (layout, style, paint, collection) under the names the profiler gives it.
 */
export function profileSummary(profile: Profile, webDir: string, top = 16): string {
  const maps = new Map<string, Located | null>();
  const located = (url: string): Located | null => {
    if (!maps.has(url)) {
      let found: Located | null = null;
      try {
        const file = path.join(webDir, new URL(url).pathname);
        found = locate(JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap);
      } catch {
        found = null;
      }
      maps.set(url, found);
    }
    return maps.get(url) ?? null;
  };
  const nameOf = new Map<number, string>();
  for (const { id, callFrame } of profile.nodes) {
    const map = callFrame.url ? located(callFrame.url) : null;
    const source = map ? sourceOf(map, callFrame.lineNumber, callFrame.columnNumber) : '';
    const where = process.env.QUORVEL_PROFILE_BY === 'file' ? fileOf(source) : packageOf(source);
    nameOf.set(id, source ? where : callFrame.functionName || '(program)');
  }
  const totals = new Map<string, number>();
  profile.samples.forEach((node, index) => {
    const name = nameOf.get(node) ?? '(unknown)';
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  totals.delete('(idle)');
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, time]) => `  ${`${Math.round(time)} ms`.padStart(8)}  ${name}`)
    .join('\n');
}
