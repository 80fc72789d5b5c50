/*
 * Builds one seeded database in a temporary folder and checks, with plain SQL, that the totals
 * stored on the registrations agree with their history rows. The tests only read, so they share
 * that database and do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Db } from '../db';
import { demoCodes, openSeededDatabase } from '../seed';

let dataDir: string;
let db: Db;

before(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorvel-seed-'));
  db = openSeededDatabase({ dataDir, demoEmail: 'staff@demo.shop', demoPassword: 'quorvel-demo' });
});

after(async () => {
  // Closed before the folder goes: some platforms refuse to delete a file that is still open.
  db.close();
  await rm(dataDir, { recursive: true, force: true });
});

interface CardState {
  code: string;
  type: number;
  times: number;
  points: number;
  maxPoints: number | null;
  visits: number;
  pointsAdded: number | null;
}

// Every seeded registration, with what its history adds up to.
function cards(): CardState[] {
  // The left join keeps registrations without history. For those COUNT(h.id) gives 0, but SUM
  // gives null, hence the `?? 0` below.
  return db
    .prepare(
      `SELECT r.code, p.type, r.times, r.points, p.max_points AS maxPoints,
        COUNT(h.id) AS visits, SUM(h.points_added) AS pointsAdded
       FROM registrations r JOIN promotions p ON p.id = r.promotion_id
       LEFT JOIN history h ON h.registration_id = r.id
       GROUP BY r.id`,
    )
    .all() as CardState[];
}

test('every seeded card holds what its history adds up to', () => {
  const all = cards();
  // Without this an empty result would pass both checks below.
  assert.ok(all.length > 100);
  // Type 4 is counted in points and must leave times at 0; for other types times equals the number
  // of history rows.
  const off = all.filter((card) =>
    card.type === 4
      ? card.points !== (card.pointsAdded ?? 0) || card.times !== 0
      : card.times !== card.visits,
  );
  assert.deepEqual(off, []);
  assert.ok(all.every((card) => card.maxPoints === null || card.points <= card.maxPoints));
});

test('the almost full collect card keeps its 95 points, from its visits', () => {
  const card = cards().find((candidate) => candidate.code === demoCodes.collect.almostFull);
  assert.equal(card?.points, 95);
  assert.equal(card?.pointsAdded, 95);
});
