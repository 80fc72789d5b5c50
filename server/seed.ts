/*
 * Fills a data folder with a demo database and its pictures, and creates further redeem codes on
 * request. openSeededDatabase is the way in: it seeds if needed, upgrades the schema and adds
 * missing pictures; resetData deletes the old data and then takes the same path. seedDatabase
 * writes its files first and its rows in one transaction, parents before the rows that refer to
 * them. Registrations and visits draw their choices from one generator passed along as random,
 * while file names, password hashes and minted codes use node:crypto.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createSchema, dataPaths, isSeeded, openDatabase, upgradeSchema, type Db } from './db';
import { avatarPicture, promotionPicture, type PictureShape } from './images';
import { hashSecretSync } from './passwords';
import { generator } from './random';
import {
  avatarColors,
  branches,
  customerNames,
  demoShopId,
  demoUserId,
  fixedRegistrations,
  notifications,
  otherShopId,
  otherShopUserId,
  promotions,
  secondStaffUserId,
  shops,
  spread,
  staff,
  type PromotionKind,
  type PromotionSeed,
} from './seedRecords';

export {
  demoCodes,
  demoShopId,
  demoUserId,
  otherShopId,
  otherShopUserId,
  secondStaffUserId,
  type PromotionKind,
} from './seedRecords';

/**
 * These ids are stored in promotions.type and compared as plain numbers in the redemption code and
 * its routes, so changing one here means changing it there.
 */
export const promotionTypeIds: Record<PromotionKind, number> = {
  gift: 1,
  welcome: 2,
  package: 3,
  collect: 4,
};

/**
 * Keyed by the ids above. writeAssets stores by these names and the file routes serve by them.
 */
export const promotionFolders: Record<number, string> = {
  1: 'gift_promotion',
  2: 'welcome_promotion',
  3: 'package_promotion',
  4: 'collect_promotion',
};

const day = 24 * 60 * 60 * 1000;

export interface SeedOptions {
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  /**
   * The moment that seeded dates are counted from; the current time if left out.
   */
  now?: Date;
}

/**
 * Compiles only while each promotion kind is also a picture shape, so a new kind without a drawing
 * shows up as a type error.
 */
function shapeOf(kind: PromotionKind): PictureShape {
  return kind;
}

// Promotion pictures are derived data: written whenever one is missing.
export function writeAssets(dataDir: string): void {
  const { assets } = dataPaths(dataDir);
  for (const promotion of promotions) {
    const folder = path.join(assets, 'img', promotionFolders[promotionTypeIds[promotion.kind]]);
    const file = path.join(folder, promotion.image);
    // Looks only at whether the file exists: a changed color or drawing shows up once the old file
    // is removed.
    if (existsSync(file)) continue;
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, promotionPicture(shapeOf(promotion.kind), promotion.color));
  }
}

// Inserts rows whose keys are the table's column names.
function insertRows(db: Db, table: string, rows: readonly Record<string, unknown>[]): void {
  for (const row of rows) {
    // Read for each row, so rows of one table may have different keys. Table and column names
    // become SQL text and must come from code; the values are bound by name.
    const columns = Object.keys(row);
    db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    ).run(row);
  }
}

// Registrations with their visits: the fixed ones first, then the generator's.
function seedRegistrations(db: Db, now: number, random: () => number): void {
  const iso = (time: number) => new Date(time).toISOString();
  // Each call takes one number from the generator, so adding or moving a call changes the data
  // generated after it. The list must not be empty.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // Customer ids are positions in customerNames plus 1, the same rule seedDatabase uses when it
  // inserts them.
  const customersOf = (shop: number) =>
    customerNames.flatMap(([, , s], index) => (s === shop ? [index + 1] : []));
  const promotionById = new Map(promotions.map((p) => [p.id, p]));

  const registration =
    db.prepare(`INSERT INTO registrations (customer_id, promotion_id, code, times,
    points, end_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const history =
    db.prepare(`INSERT INTO history (registration_id, branch_id, user_id, points_added,
    scanned_at) VALUES (?, ?, ?, ?, ?)`);
  // Fixed codes are reserved first, so that a generated one cannot take their place.
  const taken = new Set<string>(fixedRegistrations.map((r) => r.code));
  const freshCode = () => {
    for (;;) {
      // Gives 500000 to 899999 for random values from 0 up to 1: six digits, as codePattern
      // requires.
      const code = String(500000 + Math.floor(random() * 400000));
      if (!taken.has(code)) {
        taken.add(code);
        return code;
      }
    }
  };

  // One registration and the visits that brought it to its state, oldest first; a
  // promotion that has ended has only expired codes.
  const addRegistration = (
    p: PromotionSeed,
    customerId: number,
    code: string,
    visits: number,
    expiredCode: boolean,
    scanTimes?: number[],
    // A collect card's points after its visits; by default as many as the visits bring.
    targetPoints?: number,
  ) => {
    const expired = expiredCode || p.daysLeft < 0;
    // Generated visits lie 1 to 171 days back. For an expired code they move another 60 days, to
    // before its end date, which is at most 21 days ago. Times passed in are used as they are.
    const scans =
      scanTimes ??
      Array.from({ length: visits }, () => now - Math.floor(random() * 170 * day) - day)
        .sort((a, b) => a - b)
        .map((time) => (expired ? time - 60 * day : time));
    // Three days before the first visit; a code without visits was created 3 to 33 days ago.
    const createdAt = (scans[0] ?? now - Math.floor(random() * 30 * day)) - 3 * day;
    // A running code ends together with its promotion; an expired one ended 2 to 21 days ago.
    const endDate = expired ? now - (2 + Math.floor(random() * 20)) * day : now + p.daysLeft * day;
    let points = 0;
    const added: number[] = [];
    // With a target of 7 and 3 points per visit, the steps are 3, 3 and 1. Without maxPoints the
    // limit is 0 and each step adds nothing.
    const pointsLimit = Math.min(targetPoints ?? Infinity, p.maxPoints ?? 0);
    for (let i = 0; i < visits; i += 1) {
      const step = Math.min(p.pointsPerVisit ?? 0, pointsLimit - points);
      points += step;
      added.push(step);
    }
    // Collect cards count in points only, and redeem leaves their times alone as well.
    const times = p.kind === 'collect' ? 0 : visits;
    const id = Number(
      registration.run(customerId, p.id, code, times, points, iso(endDate), iso(createdAt))
        .lastInsertRowid,
    );
    const staffBranches: [number, number | null][] =
      p.shopId === demoShopId
        ? [
            [1, demoUserId],
            [2, secondStaffUserId],
          ]
        : [[3, otherShopUserId]];
    // added is read by the visit's index, so scanTimes must hold as many entries as visits says.
    scans.forEach((time, i) => {
      const [branchId, userId] = pick(staffBranches);
      history.run(id, branchId, userId, p.kind === 'collect' ? added[i] : null, iso(time));
    });
  };

  for (const fixed of fixedRegistrations) {
    const p = promotionById.get(fixed.promotionId)!;
    // Rounded up, so that a partial last step has its visit: 7 points at 3 per visit take 3
    // visits.
    const visits =
      p.kind === 'collect'
        ? Math.ceil((fixed.points ?? 0) / (p.pointsPerVisit ?? 1))
        : (fixed.times ?? 0);
    // The last visit brings what is left, so that the card's points are its history's sum.
    addRegistration(
      p,
      fixed.customerId,
      fixed.code,
      visits,
      fixed.expired ?? false,
      undefined,
      fixed.points,
    );
  }

  for (const shop of [demoShopId, otherShopId]) {
    for (const [kind, count, visitsOf] of spread) {
      const choices = promotions.filter((p) => p.shopId === shop && p.kind === kind);
      // pick would return undefined from an empty list.
      if (choices.length === 0) continue;
      // The other shop gets about a sixth, rounded up: a count of 20 becomes 4.
      const total = shop === demoShopId ? count : Math.ceil(count / 6);
      for (let i = 0; i < total; i += 1) {
        const p = pick(choices);
        addRegistration(
          p,
          pick(customersOf(shop)),
          freshCode(),
          visitsOf(p, random),
          random() < 0.15,
        );
      }
    }
  }

  // A table of friends redeeming together: the same promotion at the same moment.
  const together = now - 9 * day - 3 * 60 * 60 * 1000;
  // Relies on customers 16 to 18 and promotion 3 being in the seed records. Their equal scan times
  // leave the order in the history to the row id.
  for (const customerId of [16, 17, 18]) {
    addRegistration(promotionById.get(3)!, customerId, freshCode(), 1, false, [together]);
  }
}

export function seedDatabase(db: Db, options: SeedOptions): void {
  const now = (options.now ?? new Date()).getTime();
  const iso = (time: number) => new Date(time).toISOString();
  const random = generator(20240611);
  const { uploads } = dataPaths(options.dataDir);
  mkdirSync(uploads, { recursive: true });
  writeAssets(options.dataDir);

  const avatarFiles = customerNames.map((_, index) => {
    // Customers 2, 5, 8 and so on get no picture, so the data also covers a null image_file.
    if (index % 3 === 1) return null;
    const name = `${randomUUID()}.png`;
    writeFileSync(
      path.join(uploads, name),
      avatarPicture(avatarColors[index % avatarColors.length]),
    );
    return name;
  });

  // Hashes random text that is then dropped, so these accounts have no known password.
  const unusable = () => hashSecretSync(randomBytes(24).toString('hex'));
  const demoHash = hashSecretSync(options.demoPassword);

  const run = db.transaction(() => {
    // Another process may have seeded the file while the pictures were drawn.
    if (isSeeded(db)) return;
    createSchema(db);
    insertRows(db, 'shops', shops);
    insertRows(db, 'branches', branches);
    // A staff record with a null email is the demo account and takes its email and password from
    // the options; the others get an unusable password.
    insertRows(
      db,
      'users',
      staff.map((member) =>
        member.email === null
          ? { ...member, email: options.demoEmail, password_hash: demoHash }
          : { ...member, password_hash: unusable() },
      ),
    );
    insertRows(
      db,
      'customers',
      customerNames.map(([first, last, shop], index) => ({
        id: index + 1,
        shop_id: shop,
        first_name: first,
        last_name: last,
        image_file: avatarFiles[index],
      })),
    );
    insertRows(
      db,
      'promotions',
      promotions.map((p) => ({
        id: p.id,
        shop_id: p.shopId,
        branch_id: p.branchId,
        type: promotionTypeIds[p.kind],
        name: p.name,
        image_file: p.image,
        package_type: p.packageType ?? null,
        max_times: p.maxTimes ?? null,
        points_per_visit: p.pointsPerVisit ?? null,
        max_points: p.maxPoints ?? null,
        end_date: iso(now + p.daysLeft * day),
        public_id: p.publicId ?? null,
      })),
    );
    // Runs after customers and promotions are in place, because registrations refer to their ids.
    seedRegistrations(db, now, random);
    // daysAgo is taken out because insertRows would treat it as a column.
    insertRows(
      db,
      'notifications',
      notifications.map(({ daysAgo, ...notification }) => ({
        ...notification,
        created_at: iso(now - daysAgo * day),
      })),
    );
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(iso(now));
  });
  // Takes the write lock at the start, so no other process can seed between the isSeeded check and
  // the inserts.
  run.immediate();
}

// Opens the data folder's database, seeding it when it is new (or a seed was cut short).
export function openSeededDatabase(options: SeedOptions): Db {
  const db = openDatabase(options.dataDir);
  try {
    if (!isSeeded(db)) seedDatabase(db, options);
    upgradeSchema(db);
    // After a fresh seed this finds the pictures in place; for an older folder it restores those
    // that are missing.
    writeAssets(options.dataDir);
  } catch (error) {
    // The caller gets no handle when this throws, so the connection has to be closed here.
    db.close();
    throw error;
  }
  return db;
}

// Removes the database, uploads and pictures, then seeds afresh.
export function resetData(options: SeedOptions): void {
  const paths = dataPaths(options.dataDir);
  // SQLite's side files go too, since a leftover log or journal belongs to the deleted database
  // and not to the new one. No connection may be open at this point.
  for (const suffix of ['', '-wal', '-shm', '-journal'])
    rmSync(paths.database + suffix, { force: true });
  rmSync(paths.uploads, { recursive: true, force: true });
  rmSync(paths.assets, { recursive: true, force: true });
  openSeededDatabase(options).close();
}

export interface MintOptions {
  /**
   * packageType counts only for the kind "package", where leaving it out means limited; without
   * shopId the demo shop is used.
   */
  kind: PromotionKind;
  packageType?: 'limited' | 'unlimited';
  shopId?: number;
}

export interface MintedCode {
  code: string;
  registerId: number;
  promotionName: string;
  customerName: string;
}

// A fresh, untouched code for a random customer of the shop and a running promotion of the type.
export function mintCode(db: Db, options: MintOptions): MintedCode {
  const shopId = options.shopId ?? demoShopId;
  const type = promotionTypeIds[options.kind];
  // 0 is the value for which isUsedUp applies maxTimes. For the other kinds null switches off the
  // package filter in the query, which is why the value is bound twice there.
  const packageType =
    options.kind === 'package' ? (options.packageType === 'unlimited' ? 1 : 0) : null;
  // Has the same ISO form as the stored end dates, so SQL can compare the two as text.
  const nowIso = new Date().toISOString();
  const candidates = db
    .prepare(
      `SELECT id, name, end_date FROM promotions WHERE shop_id = ? AND type = ? AND end_date > ?
       AND (? IS NULL OR package_type = ?) ORDER BY id`,
    )
    .all(shopId, type, nowIso, packageType, packageType) as {
    id: number;
    name: string;
    end_date: string;
  }[];
  const customers = db
    .prepare('SELECT id, first_name, last_name FROM customers WHERE shop_id = ? ORDER BY id')
    .all(shopId) as { id: number; first_name: string; last_name: string }[];
  if (candidates.length === 0 || customers.length === 0) {
    throw new Error(`The shop has no running ${options.kind} promotion or no customer`);
  }
  const promotion = candidates[randomInt(candidates.length)];
  const customer = customers[randomInt(customers.length)];
  // Leaves out times and points, which take their column defaults, and copies the promotion's end
  // date.
  const insert = db.prepare(
    `INSERT INTO registrations (customer_id, promotion_id, code, end_date, created_at) VALUES (?, ?, ?, ?, ?)`,
  );
  for (let attempt = 0; attempt < 50; attempt += 1) {
    // The upper bound is exclusive: 100000 to 999999, so the code has six digits without padding.
    const code = String(randomInt(100000, 1000000));
    try {
      const result = insert.run(customer.id, promotion.id, code, promotion.end_date, nowIso);
      return {
        code,
        registerId: Number(result.lastInsertRowid),
        promotionName: promotion.name,
        customerName: `${customer.first_name} ${customer.last_name}`,
      };
    } catch (error) {
      // A code already in use leads to another attempt, up to 50 in all; other errors go to the
      // caller at once.
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
    }
  }
  throw new Error('No free redeem code found');
}
