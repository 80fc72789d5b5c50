import type { ScannerHandle } from '../../app/routes';

// The camera reports one code many times a second: the gate lets the first read through and
// shuts until it is reactivated.
export interface ScanGate {
  take(): boolean;
  readonly handle: ScannerHandle;
}

export function createScanGate(): ScanGate {
  let open = true;
  const handle: ScannerHandle = {
    reactivate: () => {
      open = true;
    },
  };
  return {
    take: () => {
      if (!open) return false;
      open = false;
      return true;
    },
    handle,
  };
}
