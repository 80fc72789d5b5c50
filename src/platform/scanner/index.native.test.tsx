/*
 * Takes the phone scanner through its permission states with expo-camera mocked. The held
 * permission and the answer to a request go into mockCamera before drawing, since the mocked hook
 * reads the first on mount. The mocked view keeps its props, so tests can call the camera's
 * callbacks themselves. Reads and problems collect in arrays, and settle lets a request finish
 * before they are compared.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { CameraProblem, ScanEvent } from './types';
import { ScannerView } from './index.native';

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

// expo-camera at its edge: the permission as the system holds it, the person's answer to the
// question, and a camera view that keeps what it was given.
const mockCamera = {
  held: null as Permission | null,
  answer: jest.fn<Promise<Permission>, []>(),
};
// Jest hoists this call above the imports, so the factory loads React itself and may name outer
// variables only if they start with `mock`. mockCamera is read at render, when it is already
// initialised.
jest.mock('expo-camera', () => {
  const { createElement, useCallback, useState } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useCameraPermissions() {
      const [permission, setPermission] = useState(mockCamera.held);
      // Kept stable because the scanner's effect depends on the request function: a new one on
      // each render would run the effect again and repeat a 'refused' report.
      const request = useCallback(async () => {
        const answer = await mockCamera.answer();
        setPermission(answer);
        return answer;
      }, []);
      return [permission, request];
    },
    CameraView: (props: object) => createElement(View, { ...props, testID: 'camera' }),
  };
});

const granted = { granted: true, canAskAgain: true };
const refusedForNow = { granted: false, canAskAgain: true };
const refusedForGood = { granted: false, canAskAgain: false };

beforeEach(() => {
  mockCamera.held = null;
  mockCamera.answer.mockReset();
});

function drawScanner() {
  const reads: ScanEvent[] = [];
  const problems: CameraProblem[] = [];
  const view = render(
    <ScannerView onScan={(read) => reads.push(read)} onUnavailable={(p) => problems.push(p)} />,
  );
  return { reads, problems, view };
}

const camera = () => screen.queryByTestId('camera');
/**
 * setImmediate fires after the queued promise callbacks, so the answer and the scanner's catch and
 * finally have run, and act applies their state updates.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

test('while the permission is not known yet: no camera, no question, no problem', async () => {
  const { problems } = drawScanner();
  await settle();
  expect(camera()).toBeNull();
  expect(mockCamera.answer).not.toHaveBeenCalled();
  expect(problems).toEqual([]);
});

test('with the permission given, the back camera reads QR codes only', () => {
  mockCamera.held = granted;
  drawScanner();
  expect(camera()?.props).toMatchObject({
    facing: 'back',
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
  });
  expect(mockCamera.answer).not.toHaveBeenCalled();
});

test.each<{ name: string; answer: () => Promise<Permission>; camera: boolean; problems: string[] }>(
  [
    { name: 'allowed', answer: async () => granted, camera: true, problems: [] },
    // Android would let the app ask again; it asks once, or the dialog would come back each time.
    { name: 'refused', answer: async () => refusedForNow, camera: false, problems: ['refused'] },
    {
      name: 'a question that fails',
      // The scanner swallows the rejection and the permission stays refusedForNow, but the
      // question now counts as asked, so this ends as a refusal does.
      answer: () => Promise.reject(new Error('no activity')),
      camera: false,
      problems: ['refused'],
    },
  ],
)('asked once, the answer $name', async ({ answer, camera: shown, problems }) => {
  mockCamera.held = refusedForNow;
  mockCamera.answer.mockImplementation(answer);
  const { problems: reported, view } = drawScanner();
  await settle();
  // New handlers must bring neither a second question nor a second report. This onUnavailable
  // pushes to the same array, so a repeat would show as two entries.
  view.rerender(<ScannerView onScan={jest.fn()} onUnavailable={(p) => reported.push(p)} />);
  await settle();
  expect(mockCamera.answer).toHaveBeenCalledTimes(1);
  expect(camera() !== null).toBe(shown);
  expect(reported).toEqual(problems);
});

test('refused for good, the camera is not asked for and the page hears why', async () => {
  mockCamera.held = refusedForGood;
  const { problems } = drawScanner();
  await settle();
  expect(mockCamera.answer).not.toHaveBeenCalled();
  expect(camera()).toBeNull();
  expect(problems).toEqual(['refused']);
});

test("reads go to the newest handlers, and a camera that cannot start is one that's missing", () => {
  mockCamera.held = granted;
  const first = drawScanner();
  const reads: ScanEvent[] = [];
  const problems: CameraProblem[] = [];
  first.view.rerender(
    <ScannerView onScan={(read) => reads.push(read)} onUnavailable={(p) => problems.push(p)} />,
  );
  // The camera's callback looks the handlers up in a ref when it is called, so the second pair
  // hears this read; `type` is dropped on the way.
  act(() => camera()?.props.onBarcodeScanned({ type: 'qr', data: '907142' }));
  act(() => camera()?.props.onMountError({ message: 'Camera is not available' }));
  expect(reads).toEqual([{ data: '907142' }]);
  expect(problems).toEqual(['missing']);
  expect(first.reads).toEqual([]);
  expect(first.problems).toEqual([]);
});
