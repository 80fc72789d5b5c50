/*
 * Finds a registration by its code within one shop, decides whether it can still be redeemed, and
 * writes the redemption. redeem calls redeemableCode inside its own transaction; the row that
 * comes back holds the counters from which the new ones are computed. Refusals leave through fail
 * with an HTTP status and a text for the client, so a refused redemption writes nothing.
 */
import type { Staff } from './auth';
import type { Db } from './db';
import { fail } from './errors';

export interface CodeRow {
  registerId: number;
  code: string;
  times: number;
  points: number;
  endDate: string;
  customerFirstName: string;
  customerLastName: string;
  customerImage: string | null;
  promotionId: number;
  promotionName: string;
  type: number;
  promotionImage: string;
  packageType: number | null;
  maxTimes: number | null;
  pointsPerVisit: number | null;
  maxPoints: number | null;
  branchName: string;
}

export const codePattern = /^\d{6}$/;

const day = 24 * 60 * 60 * 1000;

const codeQuery = `SELECT r.id AS registerId, r.code, r.times, r.points, r.end_date AS endDate,
  c.first_name AS customerFirstName, c.last_name AS customerLastName, c.image_file AS customerImage,
  p.id AS promotionId, p.name AS promotionName, p.type, p.image_file AS promotionImage,
  p.package_type AS packageType, p.max_times AS maxTimes, p.points_per_visit AS pointsPerVisit,
  p.max_points AS maxPoints, b.name AS branchName
  FROM registrations r
  JOIN customers c ON c.id = r.customer_id
  JOIN promotions p ON p.id = r.promotion_id
  JOIN branches b ON b.id = p.branch_id
  WHERE r.code = ? AND p.shop_id = ?`;

/**
 * Types 1 and 2 are good for one use. Type 3 is limited by count only when packageType is 0: with
 * maxTimes 5, times 4 leaves one use and times 5 leaves none. The rest are limited by points. A
 * null limit counts as 0, which makes the row used up from the start.
 */
export function isUsedUp(row: CodeRow): boolean {
  switch (row.type) {
    case 1:
    case 2:
      return row.times >= 1;
    case 3:
      return row.packageType === 0 && row.times >= (row.maxTimes ?? 0);
    default:
      return row.points >= (row.maxPoints ?? 0);
  }
}

/**
 * Counts whole days, rounded down: 36 hours left give 1, and the last 24 hours give 0 although the
 * code can still be redeemed.
 */
export function daysLeft(row: CodeRow, now: number): number {
  return Math.max(0, Math.floor((Date.parse(row.endDate) - now) / day));
}

// Finds a code of the shop that can be redeemed now; anything else is refused with its reason.
// The code reaches only a bound SQL parameter, and only once it is six digits.
export function redeemableCode(db: Db, shopId: number, code: string, now = Date.now()): CodeRow {
  if (!codePattern.test(code)) fail(404, 'Redeem code not found');
  const row = db.prepare(codeQuery).get(code, shopId) as CodeRow | undefined;
  if (!row) fail(404, 'Redeem code not found');
  // Tested before the end date, so a code that is both used up and expired gets 409, not 410.
  if (isUsedUp(row)) {
    fail(
      409,
      row.type === 4 ? 'This card already has all its points' : 'This code has already been used',
    );
  }
  if (Date.parse(row.endDate) <= now) fail(410, 'This code has expired');
  return row;
}

export interface Redeemed {
  row: CodeRow;
  times: number;
  points: number;
  pointsAdded: number | null;
}

// One immediate transaction per redemption: the state is read again under the write lock, so
// concurrent confirms (from this process or another) cannot redeem the same use twice.
export function redeem(db: Db, staff: Staff, code: string, collect: boolean): Redeemed {
  const run = db.transaction((): Redeemed => {
    const row = redeemableCode(db, staff.shopId, code);
    if (collect && row.type !== 4) fail(400, 'This is not a collect code');
    if (!collect && row.type === 4)
      fail(400, 'This is a collect code: confirm it as a collect promotion');
    let times = row.times;
    let points = row.points;
    let pointsAdded: number | null = null;
    if (collect) {
      // The last visit may bring less than a full step: 9 points of 10 with 3 per visit add 1. The
      // difference is above 0 here, as redeemableCode has refused a full card.
      pointsAdded = Math.min(row.pointsPerVisit ?? 0, (row.maxPoints ?? 0) - row.points);
      points += pointsAdded;
      db.prepare('UPDATE registrations SET points = ? WHERE id = ?').run(points, row.registerId);
    } else {
      times += 1;
      db.prepare('UPDATE registrations SET times = ? WHERE id = ?').run(times, row.registerId);
    }
    db.prepare(
      `INSERT INTO history (registration_id, branch_id, user_id, points_added, scanned_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(row.registerId, staff.branchId, staff.userId, pointsAdded, new Date().toISOString());
    // row still shows the state before this redemption; times and points are the new values.
    return { row, times, points, pointsAdded };
  });
  return run.immediate();
}
