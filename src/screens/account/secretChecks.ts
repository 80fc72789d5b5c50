import { ApiError, errorMessage } from '../../core/apiRequest';
import { backend } from '../../core/api';

// The checks of the password and security code forms, in the order they run: the first that
// fails names the alert. Lengths are UTF-16 units; nothing is trimmed; comparisons are exact.
type Check = readonly [fails: boolean, message: string];

function firstProblem(checks: readonly Check[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

export interface PasswordEntries {
  currentPassword: string;
  password: string;
  confirmpassword: string;
}

export const minPasswordLength = 8;

export function passwordProblem(entries: PasswordEntries): string | null {
  const { currentPassword, password, confirmpassword } = entries;
  return firstProblem([
    [currentPassword === '', 'กรุณาใส่รหัสผ่านปัจจุบัน'],
    [password === '', 'กรุณาใส่รหัสผ่าน'],
    [password.length < minPasswordLength, 'กรุณาใส่รหัสผ่านอย่างน้อย 8 ตัว'],
    [confirmpassword === '', 'กรุณาใส่ยืนยันรหัสผ่าน'],
    [password !== confirmpassword, 'กรุณาใส่รหัสผ่านและยืนยันรหัสผ่านให้เหมือนกัน'],
  ]);
}

export interface SecurityCodeEntries {
  securityCode: string;
  confirmSecurityCode: string;
}

export const securityCodeLength = 4;

export function securityCodeProblem(entries: SecurityCodeEntries): string | null {
  const { securityCode, confirmSecurityCode } = entries;
  return firstProblem([
    [securityCode === '', 'กรุณาใส่รหัสความปลอดภัย'],
    [securityCode.length !== securityCodeLength, 'กรุณาใส่รหัสความปลอดภัย 4 ตัว'],
    [confirmSecurityCode === '', 'กรุณาใส่ยืนยันรหัสความปลอดภัย'],
    [securityCode !== confirmSecurityCode, 'กรุณาใส่รหัสความปลอดภัยละยืนยันรหัสความปลอดภัยให้เหมือนกัน'],
  ]);
}

// How an update ended, and what its alert says. `refused`: the backend answered and did not
// take it; `failed`: no reply that could be read (no connection, a page that is not JSON).
export type UpdateOutcome = 'done' | 'refused' | 'failed';

export interface UpdateNotice {
  outcome: UpdateOutcome;
  title: string;
  message?: string;
}

function outcomeOf(error: unknown): UpdateOutcome {
  return error instanceof ApiError ? 'refused' : 'failed';
}

export async function updateSecurityCode(code: string): Promise<UpdateNotice> {
  const failed = 'Failed to update security code!!';
  try {
    const { status } = await backend.editUserSecurityCode(code);
    if (status === 200) return { outcome: 'done', title: 'Update Security Code!' };
    return { outcome: 'refused', title: `${failed}\nError code: ${status}` };
  } catch (error) {
    // A refusal carries no status to show.
    return { outcome: outcomeOf(error), title: failed };
  }
}

export async function updatePassword(current: string, next: string): Promise<UpdateNotice> {
  const failed = 'Failed to update password!!';
  try {
    const { status, data } = await backend.editUserPassword(current, next);
    if (status === 200) return { outcome: 'done', title: 'Update password!' };
    return {
      outcome: 'refused',
      title: failed,
      message: data.messageIsText ? (data.message ?? undefined) : undefined,
    };
  } catch (error) {
    return { outcome: outcomeOf(error), title: failed, message: errorMessage(error) };
  }
}
