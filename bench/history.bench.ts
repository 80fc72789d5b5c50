import { GCProfiler } from 'node:v8';

import { generator } from '../server/random';
import type { HistoryRecord } from '../src/core/types';
import { makePromotions, makeRecords } from './historyData';
import {
  getHistory,
  searchFilter,
  type PromotionGroup,
} from '../src/screens/history/historyGroups';

// The history list's grouping and search against a floor measured in the same run: one plain
// sort of the records' ScanedDate texts, copied into a new array. Only ratios are printed as
// results, so a slower or faster machine gives the same verdict.

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc (npm run bench does)');
const collect = gc;

const sizes = [10_000, 100_000, 1_000_000];
const promotionCount = 200;
const goals = { time: 1.5, keystroke: 0.1, heap: 3 };

// Records as the backend sends them: newest first, half the promotion names in Thai.
const records = (count: number, seed: number): HistoryRecord[] =>
  makeRecords(count, makePromotions(promotionCount, generator(seed)), seed);

function timed(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Floor and subject take turns, and each keeps its fastest round: other work on the machine
// only ever adds time, so the fastest rounds are the ones to compare.
function ratio(floor: () => unknown, subject: () => unknown, rounds: number) {
  const floors: number[] = [];
  const subjects: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    collect();
    floors.push(timed(floor));
    collect();
    subjects.push(timed(subject));
  }
  return { floor: Math.min(...floors), subject: Math.min(...subjects) };
}

// The highest heap use while the work runs: heap use only grows between collections, so its
// peak is at the end or just before one of them.
function peakHeapGrowth(run: () => unknown): number {
  collect();
  const before = process.memoryUsage().heapUsed;
  const profiler = new GCProfiler();
  profiler.start();
  const kept = run();
  const after = process.memoryUsage().heapUsed;
  const { statistics } = profiler.stop();
  const peaks = statistics.map((event) => event.beforeGC.heapStatistics.usedHeapSize);
  void kept;
  return Math.max(after, ...peaks) - before;
}

function recordsSize(count: number): { size: number; list: HistoryRecord[] } {
  collect();
  const before = process.memoryUsage().heapUsed;
  const list = records(count, count);
  collect();
  return { size: process.memoryUsage().heapUsed - before, list };
}

const verdict = (value: number, goal: number) => (value <= goal ? 'ok' : 'OVER GOAL');
const line = (text: string) => console.log(text);

// The floor: the dates alone, copied into a new array and sorted as texts.
const sortDates = (list: readonly HistoryRecord[]) => () =>
  list.map((record) => record.ScanedDate as string).sort();

let failures = 0;
for (const size of sizes) {
  const { size: bytes, list } = recordsSize(size);
  const rounds = size >= 1_000_000 ? 5 : 9;
  const floor = sortDates(list);
  const { floor: floorMs, subject: historyMs } = ratio(
    floor,
    () => searchFilter(getHistory(list), ''),
    rounds,
  );
  const timeRatio = historyMs / floorMs;
  const heapRatio = peakHeapGrowth(() => searchFilter(getHistory(list), '')) / bytes;
  line(
    `${size} records: getHistory + searchFilter ${timeRatio.toFixed(2)}x the floor (goal ${goals.time}x: ${verdict(timeRatio, goals.time)}), peak heap growth ${heapRatio.toFixed(2)}x the records (goal ${goals.heap}x: ${verdict(heapRatio, goals.heap)})`,
  );
  if (size >= 100_000 && timeRatio > goals.time) failures += 1;
  if (heapRatio > goals.heap) failures += 1;

  if (size === 100_000) {
    const groups: PromotionGroup[] = getHistory(list);
    // Each keystroke of a name's first letters, English and Thai: a narrower or a wider text.
    // A run of keys is typed over one held list of groups, as the page holds them.
    const texts = ['f', 'fr', 'fre', 'free', 'fre', 'ก', 'กา', 'ส', 'l', 'la'];
    const typing = (held: readonly PromotionGroup[]) => () => {
      const shown = [...held];
      for (const text of texts) searchFilter(shown, text);
    };
    // Keys on a list already searched once: what every keystroke after the first costs.
    const held = (list: readonly PromotionGroup[]) => {
      searchFilter(list, 'x');
      return () => {
        for (const text of texts) searchFilter(list, text);
      };
    };
    const { floor: keyFloor, subject: keyMs } = ratio(floor, typing(groups), rounds);
    const keyRatio = keyMs / texts.length / keyFloor;
    const heldRun = ratio(floor, held(groups), rounds);
    line(
      `search keystroke on the ${groups.length} groups of ${size} records: ${keyRatio.toFixed(4)}x the floor over a run of ${texts.length} keys on a list just received (goal ${goals.keystroke}x: ${verdict(keyRatio, goals.keystroke)}); ${(heldRun.subject / texts.length / heldRun.floor).toFixed(4)}x on a list already searched`,
    );
    if (keyRatio > goals.keystroke) failures += 1;

    // The widest case: as many promotions as records, one card each.
    const wide = list.map((record, index) => ({ ...record, PromotionId: index + 1 }));
    const wideGroups = getHistory(wide);
    const wideRun = ratio(sortDates(wide), typing(wideGroups), rounds);
    const wideRatio = wideRun.subject / texts.length / wideRun.floor;
    const wideHeld = ratio(sortDates(wide), held(wideGroups), rounds);
    line(
      `search keystroke on ${wideGroups.length} groups (one record each): ${wideRatio.toFixed(4)}x the floor over a run of ${texts.length} keys on a list just received (goal ${goals.keystroke}x: ${verdict(wideRatio, goals.keystroke)}); ${(wideHeld.subject / texts.length / wideHeld.floor).toFixed(4)}x on a list already searched`,
    );
    if (wideRatio > goals.keystroke) failures += 1;
  }
}

if (failures > 0) {
  console.log(`${failures} result(s) over their goal`);
  process.exitCode = 1;
}
