import { backend } from '../../core/api';
import { errorMessage } from '../../core/apiRequest';
import type { RedeemCodeDetails } from '../../core/types';

// A redeem code is six characters, counted as JavaScript counts them (UTF-16 units); what
// they are is the backend's to judge.
export const codeLength = 6;

export function isCodeShaped(text: string): boolean {
  return text.length === codeLength;
}

export type LookupOutcome =
  | { kind: 'invalid' }
  | { kind: 'found'; code: string; datas: RedeemCodeDetails }
  | { kind: 'refused'; message: string }
  | { kind: 'unexpected'; status: number };

// What a typed or scanned code comes to: nothing is sent for a text of the wrong length.
export async function lookUpCode(text: string): Promise<LookupOutcome> {
  if (!isCodeShaped(text)) return { kind: 'invalid' };
  try {
    const { status, data } = await backend.getUserDetailsByRedeemCode(text);
    if (status !== 200) return { kind: 'unexpected', status };
    // A 200 that is not a record has no details to show: a failure without a message.
    if (data === null) return { kind: 'refused', message: '' };
    return { kind: 'found', code: text, datas: data };
  } catch (error) {
    return { kind: 'refused', message: errorMessage(error) ?? '' };
  }
}
