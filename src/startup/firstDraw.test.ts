/*
 * Tests when the first drawing happens relative to the stored-login read: at the answer if promise
 * callbacks alone bring it, otherwise in the next task, and once in both cases. The draw callbacks
 * call takeStartupSignedOut, which shows what was known at that moment.
 */
import { beginStartupLoginRead, KeyValueStore, takeStartupSignedOut } from '../core/store';
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { drawWhenStartupLoginAnswered } from './firstDraw';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// Lets promise callbacks run, without letting a timer's task come between.
async function settlePromises(): Promise<void> {
  // Each await lets queued promise callbacks run one step further, so the read's chain has to
  // finish within twenty steps.
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

test('an empty store: drawn once, at the answer, which then tells the sign-in to go first', async () => {
  resetMemoryStore({});
  beginStartupLoginRead();
  const signedOutAtDraw: boolean[] = [];
  drawWhenStartupLoginAnswered(() => signedOutAtDraw.push(takeStartupSignedOut()));
  expect(signedOutAtDraw).toEqual([]);

  await settlePromises();
  expect(signedOutAtDraw).toEqual([true]);
  // Lets the fallback timer's turn pass: a second drawing would add an entry here.
  await nextTask();
  expect(signedOutAtDraw).toEqual([true]);
});

test('a read still under way after the code has run is not waited for, and drawn over once', async () => {
  let answer: (values: (string | null)[]) => void = () => {};
  // This read stays pending until `answer` is called, which leaves only the timer to draw.
  jest
    .spyOn(KeyValueStore, 'getMany')
    .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  beginStartupLoginRead();
  const draw = jest.fn(() => takeStartupSignedOut());
  drawWhenStartupLoginAnswered(draw);

  await settlePromises();
  expect(draw).not.toHaveBeenCalled();
  await nextTask();
  expect(draw).toHaveBeenCalledTimes(1);
  expect(draw).toHaveLastReturnedWith(false);
  answer(['t', '12']);
  await nextTask();
  expect(draw).toHaveBeenCalledTimes(1);
});
