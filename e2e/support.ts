import { expect, type Locator, type Page, type Request } from '@playwright/test';
import Database from 'better-sqlite3';

import { dataPaths, openDatabase } from '../server/db';
import { mintCode } from '../server/seed';

export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// A sign-in request of the app, whatever site the backend sits under.
export function isLoginRequest(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/login');
}

export interface StoredValues {
  // The names of the values the app keeps.
  valueKeys: string[];
  // Each value's bytes as they rest in IndexedDB: its IV, then its ciphertext.
  values: number[][];
  keys: { algorithm: string; extractable: boolean }[];
}

// Reads the app's IndexedDB store as it lies on disk, without the app's help.
export function readStoredValues(page: Page): Promise<StoredValues> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quorvel-shop');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = (store: string, all: 'getAll' | 'getAllKeys') =>
      new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(store, 'readonly').objectStore(store)[all]();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const bytes = (value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? Array.from(
            value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
          )
        : [];
    const values = (await read('values', 'getAll')) as { iv?: unknown; data?: unknown }[];
    const keys = (await read('keys', 'getAll')) as CryptoKey[];
    const valueKeys = (await read('values', 'getAllKeys')).map(String);
    db.close();
    return {
      valueKeys,
      values: values.map((value) => [...bytes(value.iv), ...bytes(value.data)]),
      keys: keys.map((key) => ({ algorithm: key.algorithm.name, extractable: key.extractable })),
    };
  });
}

export const demoLogin = { email: 'staff@demo.shop', password: 'quorvel-demo' };

export interface MintedCode {
  code: string;
  registerId: string;
  customerName: string;
  promotionName: string;
}

// A fresh code in the database that the browser tests' server reads, written from the test's own
// process as the CLI's mint writes it (its own tests cover the CLI), without a process per code.
export function mint(
  kind: 'gift' | 'welcome' | 'package' | 'collect',
  pkg?: 'limited' | 'unlimited',
): MintedCode {
  const dataDir = process.env.QUORVEL_E2E_DATA_DIR;
  if (!dataDir) throw new Error('QUORVEL_E2E_DATA_DIR is not set: run the tests with their config');
  const db = openDatabase(dataDir);
  try {
    const minted = mintCode(db, { kind, packageType: pkg });
    return { ...minted, registerId: String(minted.registerId) };
  } finally {
    db.close();
  }
}

export interface Redemptions {
  times: number;
  points: number;
  // Successful redemptions recorded for the code.
  history: number;
}

// What the backend holds of a code, read from its database without the app's help.
export function redemptionsOf(code: string): Redemptions {
  const { database } = dataPaths(process.env.QUORVEL_E2E_DATA_DIR ?? '');
  const db = new Database(database, { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare(
        `SELECT r.times, r.points, (SELECT COUNT(*) FROM history h WHERE h.registration_id = r.id)
         AS history FROM registrations r WHERE r.code = ?`,
      )
      .get(code) as Redemptions | undefined;
    if (!row) throw new Error(`no registration for ${code}`);
    return row;
  } finally {
    db.close();
  }
}

// Signs in with the demo account through the login screen and waits for the main screen.
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').fill(demoLogin.email);
  await page.getByTestId('login-password').fill(demoLogin.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('screen-Main')).toBeVisible();
}

// Signs in and opens the add-code page of the "New" tab.
export async function signInToAddCode(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('tab-new').click();
  await page.getByTestId('tab-addCode').click();
  await expect(page.getByTestId('add-code-input')).toBeVisible();
}

// Chromium's offline emulation leaves navigator.onLine true in a page loaded while it is on, where a
// browser without a connection says false: pages loaded from now on say false until the
// connection first changes.
export async function loadBelievingOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    let pretending = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return pretending ? false : real?.get?.call(this);
      },
    });
    const stop = () => {
      pretending = false;
    };
    window.addEventListener('online', stop, { capture: true });
    window.addEventListener('offline', stop, { capture: true });
  });
}

// The pixel width of the file that a picture drew: a plain picture element, or react-native-web's
// Image, which draws from a hidden <img> inside it; 0 before it has come.
export function pictureWidth(picture: Locator): Promise<number> {
  return picture.evaluate((element) => {
    const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
    return img?.naturalWidth ?? 0;
  });
}
