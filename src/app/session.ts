import type { SwitchTarget } from './routes';

// Which side of the app the last switch showed: none has been shown until the stored login has
// been judged at start. A browser's Back or Forward can bring back a screen of the other side,
// which this lets the navigator refuse.
export type SessionSide = 'unknown' | SwitchTarget;

let side: SessionSide = 'unknown';
// The address that the page was opened at, kept while the stored login is judged.
let askedAddress: string | undefined;

export function sessionSide(): SessionSide {
  return side;
}

export function enterSide(next: SwitchTarget): void {
  side = next;
}

export function askForAddress(address: string): void {
  askedAddress = address;
}

/** The address asked for at start, once: the first switch to the signed-in side opens it. */
export function takeAskedAddress(): string | undefined {
  const address = askedAddress;
  askedAddress = undefined;
  return address;
}
