/*
 * Runs steppedStart on small files whose steps write to a log, so that the order of steps, other
 * queued tasks and the finish can be read off afterwards. Through inSteps a queued task gets in
 * between two steps; through atOnce it has to wait for the finish. The later cases join the two
 * calls, once in the middle of a run and once after a failure.
 */
import { steppedStart, type SteppedFile } from './steppedStart';

// Steps that note when they run; `alsoQueued` queues a task from inside a step, as a keystroke
// would arrive while the page is busy.
function fileWithSteps(log: string[], alsoQueued: Record<number, () => void> = {}) {
  const file: SteppedFile<string> = {
    steps: [1, 2, 3].map((n) => () => {
      log.push(`step ${n}`);
      const queued = alsoQueued[n];
      // Set while the step runs, this timer is queued ahead of the one that the next step waits
      // for, so in a stepped run it fires first.
      if (queued) setTimeout(queued, 0);
    }),
    finish: async () => {
      log.push('finish');
      return 'the code';
    },
  };
  return file;
}

/**
 * 20 ms outlasts the 0 ms timers set by the steps, so their entries are in the log before it is
 * compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

test('ahead of need, a task queued by a step runs before the next step', async () => {
  const log: string[] = [];
  const start = steppedStart(async () => fileWithSteps(log, { 1: () => log.push('keystroke') }));
  await expect(start.inSteps()).resolves.toBe('the code');
  expect(log).toEqual(['step 1', 'keystroke', 'step 2', 'step 3', 'finish']);
});

test('needed now, the steps run in one go', async () => {
  const log: string[] = [];
  const start = steppedStart(async () => fileWithSteps(log, { 1: () => log.push('keystroke') }));
  await expect(start.atOnce()).resolves.toBe('the code');
  await settle();
  expect(log).toEqual(['step 1', 'step 2', 'step 3', 'finish', 'keystroke']);
});

test('a need that comes mid-way takes the steps left at once, from the same load', async () => {
  const log: string[] = [];
  const load = jest.fn();
  let needed: Promise<string> | undefined;
  const start = steppedStart(async () => {
    load();
    return fileWithSteps(log, {
      1: () => {
        log.push('Login pressed');
        // The wait before step 2 has already begun; only the one before step 3 is skipped, so the
        // task that step 2 queues lands after the finish.
        needed = start.atOnce();
      },
      2: () => log.push('later task'),
    });
  });
  const ahead = start.inSteps();
  await expect(ahead).resolves.toBe('the code');
  await expect(needed).resolves.toBe('the code');
  await settle();
  expect(log).toEqual(['step 1', 'Login pressed', 'step 2', 'step 3', 'finish', 'later task']);
  expect(load).toHaveBeenCalledTimes(1);
});

test.each([
  ['the file cannot be fetched', 'load'],
  ['a step fails', 'step'],
])('when %s, the call fails and the next one tries again', async (_case, failing) => {
  let attempts = 0;
  const start = steppedStart(async () => {
    attempts += 1;
    if (attempts === 1 && failing === 'load') throw new Error('offline');
    return {
      steps: [
        () => {
          // The counter is read when the step runs, so the second load's step passes.
          if (attempts === 1 && failing === 'step') throw new Error('broken module');
        },
      ],
      finish: async () => 'the code',
    };
  });
  await expect(start.inSteps()).rejects.toThrow();
  await expect(start.atOnce()).resolves.toBe('the code');
  expect(attempts).toBe(2);
});
