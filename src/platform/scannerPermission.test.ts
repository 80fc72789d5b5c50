/*
 * Two tables check the camera permission rules where refusal is the only problem told apart: a
 * permission and an `asked` flag give the next step, and a mount error is either a refusal or not.
 * The calls share no state, so the rows can run in any order.
 */
import { isCameraRefusal, permissionStep, type PermissionState } from './scannerPermission';

const granted: PermissionState = { granted: true, canAskAgain: true };
const undecided: PermissionState = { granted: false, canAskAgain: true };
const blocked: PermissionState = { granted: false, canAskAgain: false };

// The undecided permission stands here twice and only the flag differs: false gives 'ask', true
// gives 'refused', even though canAskAgain is still true.
test.each<[string, PermissionState | null, boolean, string]>([
  ['not read yet', null, false, 'wait'],
  ['granted before asking', granted, false, 'camera'],
  ['granted after asking', granted, true, 'camera'],
  ['undecided, never asked', undecided, false, 'ask'],
  ['refused in the dialog (Android may ask again)', undecided, true, 'refused'],
  ['refused for good before this page', blocked, false, 'refused'],
  ['refused for good in the dialog', blocked, true, 'refused'],
])('%s → %s', (_name, permission, asked, step) => {
  expect(permissionStep(permission, asked)).toBe(step);
});

// False covers unlike cases: a missing camera, a busy one, and values without a telling name. Null
// has to give false too, not throw.
test.each<[string, unknown, boolean]>([
  ['the user said no', new DOMException('Permission denied', 'NotAllowedError'), true],
  ['the prompt was closed', new DOMException('Permission dismissed', 'NotAllowedError'), true],
  ['an older browser said no', { name: 'PermissionDeniedError', message: '' }, true],
  ['the page is not secure', new DOMException('Insecure', 'SecurityError'), true],
  ['no camera at all', new DOMException('Requested device not found', 'NotFoundError'), false],
  [
    'the camera is busy',
    new DOMException('Could not start video source', 'NotReadableError'),
    false,
  ],
  ['a plain error', new Error('boom'), false],
  ['a message only', { message: 'Permission denied' }, false],
  ['nothing', null, false],
])('a mount error when %s is a refusal: %s', (_name, error, refusal) => {
  expect(isCameraRefusal(error)).toBe(refusal);
});
