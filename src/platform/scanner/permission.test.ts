/*
 * Two tables pin down the scanner's camera decisions: one turns a permission and whether the page
 * has already asked into the next step, the other sorts a browser's mount error into refused,
 * missing or null. Both functions depend on their arguments alone, so a row is a single call and
 * needs no camera or mock.
 */
import { cameraProblem, permissionStep, type PermissionState } from './permission';

const granted: PermissionState = { granted: true, canAskAgain: true };
const undecided: PermissionState = { granted: false, canAskAgain: true };
const blocked: PermissionState = { granted: false, canAskAgain: false };

// A grant wins whatever `asked` says. The undecided permission gives 'ask' only while `asked` is
// false; with true the same permission gives 'refused'.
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

// Sorting goes by the error's name alone: plain objects do as well as DOMExceptions, and a bare
// message gives null even when it reads like a refusal.
test.each<[string, unknown, string | null]>([
  ['the user said no', new DOMException('Permission denied', 'NotAllowedError'), 'refused'],
  ['the prompt was closed', new DOMException('Permission dismissed', 'NotAllowedError'), 'refused'],
  ['an older browser said no', { name: 'PermissionDeniedError', message: '' }, 'refused'],
  ['the page is not secure', new DOMException('Insecure', 'SecurityError'), 'refused'],
  ['no camera at all', new DOMException('Requested device not found', 'NotFoundError'), 'missing'],
  ['an older browser found none', { name: 'DevicesNotFoundError', message: '' }, 'missing'],
  ['no camera fits', { name: 'OverconstrainedError', message: '' }, 'missing'],
  [
    'the camera is busy',
    new DOMException('Could not start video source', 'NotReadableError'),
    null,
  ],
  ['a plain error', new Error('boom'), null],
  ['a message only', { message: 'Permission denied' }, null],
  ['nothing', null, null],
])('a mount error when %s means: %s', (_name, error, problem) => {
  expect(cameraProblem(error)).toBe(problem);
});
