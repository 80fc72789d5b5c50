/*
 * Drives the phone's getCurrentPosition with a mocked expo-location and fake timers, so permission
 * and position arrive at chosen milliseconds. The cases cover a refusal, a slow permission answer
 * and a late position. The fake clock has to be installed before a test calls later, which
 * schedules its timer at once.
 */
import * as ExpoLocation from 'expo-location';

import { getCurrentPosition } from './index.native';
import { TimeLimitError } from './timeLimit';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(ExpoLocation);
const request = { highAccuracy: true, timeLimitMs: 1000 };
const coords = { latitude: 13.7563, longitude: 100.5018, accuracy: 5 };

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  location.requestForegroundPermissionsAsync.mockReset();
  location.getCurrentPositionAsync.mockReset();
});

afterEach(() => jest.useRealTimers());

test('a refused permission fails at once, without asking for the position', async () => {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(getCurrentPosition(request)).rejects.toThrow('permission was refused');
  expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
});

// Both delays start at setup: the position promise settles at 900 ms and the permission at 5000,
// when the 1000 ms limit begins. A limit counted from the call would have run out at 1000.
test('the time a person takes over the permission question does not count', async () => {
  location.requestForegroundPermissionsAsync.mockReturnValue(
    later(5000, { granted: true }) as never,
  );
  location.getCurrentPositionAsync.mockReturnValue(later(900, { coords }) as never);
  const answer = getCurrentPosition(request);
  await jest.advanceTimersByTimeAsync(5900);
  await expect(answer).resolves.toEqual({ latitude: 13.7563, longitude: 100.5018 });
  expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
});

test('a position later than the limit is a failure', async () => {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.getCurrentPositionAsync.mockReturnValue(later(1001, { coords }) as never);
  const answer = getCurrentPosition(request);
  // Attached before the clock moves, so the rejection at 1000 ms, one before the position's 1001,
  // already has a handler.
  const failed = expect(answer).rejects.toBeInstanceOf(TimeLimitError);
  await jest.advanceTimersByTimeAsync(1000);
  await failed;
});
