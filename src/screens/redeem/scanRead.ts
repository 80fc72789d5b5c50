import type { ScannerHandle } from '../../app/routes';
import { backend } from '../../core/api';
import { errorMessage } from '../../core/apiRequest';
import type { RedeemCodeDetails } from '../../core/types';

// A redeem code is six characters, counted as JavaScript counts them (UTF-16 units); what
// they are is the backend's to judge.
export const codeLength = 6;

export function isCodeShaped(text: string): boolean {
  return text.length === codeLength;
}

export type ScanOutcome =
  | { kind: 'invalid' }
  | { kind: 'found'; code: string; datas: RedeemCodeDetails }
  | { kind: 'refused'; message: string }
  | { kind: 'unexpected'; status: number };

// What one accepted read comes to: nothing is sent for a text of the wrong length.
export async function lookUpScan(text: string): Promise<ScanOutcome> {
  if (!isCodeShaped(text)) return { kind: 'invalid' };
  try {
    const { status, data } = await backend.getUserDetailsByRedeemCode(text);
    if (status === 200) return { kind: 'found', code: text, datas: data };
    return { kind: 'unexpected', status };
  } catch (error) {
    return { kind: 'refused', message: errorMessage(error) ?? '' };
  }
}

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
