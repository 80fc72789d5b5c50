/*
 * Reads the redeem history over HTTP as signed-in staff and checks that the seeded data has the
 * shape and variety the app has to cope with. One server, one session and one history reply are
 * fetched before the tests and shared by them, so the tests must not change the reply. The check
 * on the other shop adds a session directly in the database and compares its history with the
 * shared one. The schema upgrade is tested apart from the server, on a database in memory.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { createSession } from '../auth';
import { upgradeSchema } from '../db';
import { otherShopUserId } from '../seed';
import {
  call,
  login,
  sessionHeaders,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers';

/**
 * The values are left unknown, so each test has to check or convert a field at run time before
 * relying on it.
 */
type HistoryRecord = Record<string, unknown>;
type HistoryReply = Record<
  'GiftPromotion' | 'CollectPromotion' | 'PackagePromotion' | 'WelcomePromotion',
  HistoryRecord[]
>;

let server: TestServer;
let session: Session;
let reply: HistoryReply;

const history = async (headers: Record<string, string>) => {
  const answer = await call(server, 'GET', '/getAllSuccessRedeemHistory', { headers });
  assert.equal(answer.status, 200);
  return answer.body as HistoryReply;
};

before(async () => {
  server = await startTestServer();
  session = await login(server);
  reply = await history(session.headers);
});
after(() => server.close());

/**
 * Welcome promotions are left out here, so the check for at least three promotions does not apply
 * to them. They are still part of everything().
 */
const tabs = ['GiftPromotion', 'CollectPromotion', 'PackagePromotion'] as const;
/**
 * A function, because reply is not filled until the before hook has run.
 */
const everything = () => Object.values(reply).flat();
const day = 24 * 60 * 60 * 1000;

describe('the seeded history of the demo shop', () => {
  test('a few hundred records over several months', () => {
    const records = everything();
    assert.ok(records.length >= 200, `${records.length} records`);
    const times = records.map((record) => Date.parse(String(record.ScanedDate)));
    // Compares the span from the oldest to the newest record with 120 days in milliseconds,
    // 10,368,000,000.
    assert.ok(Math.max(...times) - Math.min(...times) > 120 * day, 'at least four months');
  });

  test('every record has the fields the app reads, the date in ISO 8601 with its offset', () => {
    for (const record of everything()) {
      for (const field of ['PromotionName', 'ImageUrl', 'CampaignTypeId', 'CustomerFirstName']) {
        assert.equal(typeof record[field], 'string', field);
      }
      // Six digits with leading zeros kept: 000042 passes, while the same code turned into the
      // number 42 would fail.
      assert.match(String(record.RedeemCode), /^\d{6}$/);
      assert.ok(['number', 'string'].includes(typeof record.PromotionId));
      assert.match(
        String(record.ScanedDate),
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/,
      );
      // The pattern above checks digits and not the calendar. A month 13 would match it but give
      // NaN here.
      assert.ok(!Number.isNaN(Date.parse(String(record.ScanedDate))));
    }
  });

  test('several promotions per tab, some with ids that are not numbers', () => {
    for (const tab of tabs) {
      // A set counts ids by value and type, so the number 7 and the text '7' would be two
      // promotions.
      assert.ok(new Set(reply[tab].map((record) => record.PromotionId)).size >= 3, tab);
    }
    const textIds = new Set(
      everything()
        .filter((record) => typeof record.PromotionId === 'string')
        .map((record) => record.PromotionId),
    );
    assert.ok(textIds.size >= 2, 'text ids');
    const gift = new Set(reply.GiftPromotion.map((record) => typeof record.PromotionId));
    assert.deepEqual([...gift].sort(), ['number', 'string'], 'the gift tab mixes both');
  });

  test('a promotion name too long for a card, and records redeemed at the same moment', () => {
    assert.ok(everything().some((record) => String(record.PromotionName).length > 60));
    const seen = new Map<string, number>();
    for (const record of everything()) {
      // The key joins promotion and moment, so a count of 2 means two records of one promotion
      // with the same time, such as a list keyed by these fields alone could not tell apart.
      const key = `${String(record.PromotionId)} ${String(record.ScanedDate)}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    assert.ok([...seen.values()].some((count) => count >= 2));
  });
});

test("another shop's staff gets that shop's history only", async () => {
  // Writes the session straight into the server's database, so no password of that user is needed.
  const token = createSession(server.db, otherShopUserId);
  const other = await history(sessionHeaders(token, otherShopUserId));
  const names = new Set(
    Object.values(other)
      .flat()
      .map((record) => record.PromotionName),
  );
  // Without this, an empty history would pass the loops below with nothing compared.
  assert.ok(names.size > 0);
  const demoCodes = new Set(everything().map((record) => record.RedeemCode));
  for (const record of Object.values(other).flat()) {
    assert.ok(!demoCodes.has(record.RedeemCode), String(record.RedeemCode));
  }
  for (const name of names) {
    assert.ok(!everything().some((record) => record.PromotionName === name), String(name));
  }
});

test('a database seeded before promotions had their own ids is upgraded in place', () => {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE promotions (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
    INSERT INTO promotions (id, name) VALUES (1, 'Old');`);
  upgradeSchema(db);
  // The second run must find the column already there and leave it alone, since SQLite refuses to
  // add a column twice.
  upgradeSchema(db);
  const row = db.prepare('SELECT id, name, public_id FROM promotions').get();
  // The old row survives, and its new column is null because it had no such id before.
  assert.deepEqual(row, { id: 1, name: 'Old', public_id: null });
  db.close();
});
