// The address that the page was opened at, kept while the stored login is judged.
let askedAddress: string | undefined;

export function askForAddress(address: string): void {
  askedAddress = address;
}

// What takeAskedAddress would give now, leaving it in place.
export const peekAskedAddress = (): string | undefined => askedAddress;

/** The address asked for at start, once: the first entry into the signed-in side opens it. */
export function takeAskedAddress(): string | undefined {
  const address = askedAddress;
  askedAddress = undefined;
  return address;
}
