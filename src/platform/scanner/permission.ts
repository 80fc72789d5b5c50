import type { CameraProblem } from './types';

// What the phone scanner does with the camera permission as it stands.
export type PermissionStep = 'wait' | 'ask' | 'camera' | 'refused';

export interface PermissionState {
  granted: boolean;
  canAskAgain: boolean;
}

// Asks once at most: Android lets an app ask again after a refusal, and asking in a loop would
// bring the dialog back each time it is closed.
// While the dialog is up the step stays 'ask'; the answer comes with `asked`.
export function permissionStep(permission: PermissionState | null, asked: boolean): PermissionStep {
  if (permission === null) return 'wait';
  if (permission.granted) return 'camera';
  if (permission.canAskAgain && !asked) return 'ask';
  return 'refused';
}

// The browser refuses getUserMedia with these when the camera is not allowed (by the user, by
// a policy, or on a page that is not secure)...
const refusals = new Set(['NotAllowedError', 'PermissionDeniedError', 'SecurityError']);
// ...and with these when the device has no camera (or none that fits).
const missing = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError']);

// What a browser's mount error means for the page; null when the camera may still come (busy,
// interrupted): the page keeps its camera area then.
export function cameraProblem(error: unknown): CameraProblem | null {
  if (error === null || typeof error !== 'object' || !('name' in error)) return null;
  const name = String(error.name);
  if (refusals.has(name)) return 'refused';
  if (missing.has(name)) return 'missing';
  return null;
}
