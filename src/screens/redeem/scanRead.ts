import type { ScannerHandle } from '../../navigation/routes';

// A code left in front of the camera is reported again every half second or so. Once the page
// is ready for the next code, the one it just handled counts as new only after it has been out
// of view (no read of it) for this long; any other code is taken at once.
export const SAME_CODE_QUIET_MS = 1500;

export interface ScanGate {
  // Whether this read is to be handled; a read that is taken shuts the gate.
  take(text: string): boolean;
  // Reactivating opens the gate, holding back the text last taken (see above).
  readonly handle: ScannerHandle;
}

export function createScanGate(now: () => number = Date.now): ScanGate {
  let open = true;
  let held: string | null = null;
  let lastSeen = 0;
  const handle: ScannerHandle = {
    reactivate: () => {
      open = true;
      lastSeen = now();
    },
  };
  return {
    take: (text) => {
      if (!open) return false;
      const time = now();
      // A clock set back counts as a fresh read, not as a long pause.
      if (text === held && (time - lastSeen < SAME_CODE_QUIET_MS || time < lastSeen)) {
        lastSeen = time;
        return false;
      }
      open = false;
      held = text;
      return true;
    },
    handle,
  };
}
