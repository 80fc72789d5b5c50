import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createSchema, dataPaths, isSeeded, openDatabase, upgradeSchema, type Db } from './db';
import { avatarPicture, promotionPicture, type PictureShape, type Rgb } from './images';
import { hashSecretSync } from './passwords';
import { generator } from './random';

export const demoShopId = 1;
export const otherShopId = 2;
export const demoUserId = 12;
export const secondStaffUserId = 13;
export const otherShopUserId = 20;

export type PromotionKind = 'gift' | 'welcome' | 'package' | 'collect';

export const promotionTypeIds: Record<PromotionKind, number> = {
  gift: 1,
  welcome: 2,
  package: 3,
  collect: 4,
};

export const promotionFolders: Record<number, string> = {
  1: 'gift_promotion',
  2: 'welcome_promotion',
  3: 'package_promotion',
  4: 'collect_promotion',
};

const day = 24 * 60 * 60 * 1000;

interface PromotionSeed {
  id: number;
  shopId: number;
  branchId: number;
  kind: PromotionKind;
  name: string;
  image: string;
  color: Rgb;
  packageType?: 0 | 1;
  maxTimes?: number;
  pointsPerVisit?: number;
  maxPoints?: number;
  // Negative for a promotion that has ended: its codes have all expired.
  daysLeft: number;
  publicId?: string;
}

const promotions: PromotionSeed[] = [
  {
    id: 1,
    shopId: 1,
    branchId: 1,
    kind: 'gift',
    name: 'Free Americano',
    image: 'gift_americano.png',
    color: [176, 110, 64],
    daysLeft: 120,
  },
  {
    id: 2,
    shopId: 1,
    branchId: 2,
    kind: 'gift',
    name: 'Free Americano Refill',
    image: 'gift_americano_refill.png',
    color: [140, 86, 50],
    daysLeft: 90,
  },
  {
    id: 3,
    shopId: 1,
    branchId: 1,
    kind: 'gift',
    name: 'Birthday Cake Slice',
    image: 'gift_cake.png',
    color: [232, 98, 140],
    daysLeft: 200,
  },
  {
    id: 4,
    shopId: 1,
    branchId: 1,
    kind: 'welcome',
    name: 'Welcome Drink',
    image: 'welcome_drink.png',
    color: [255, 121, 99],
    daysLeft: 150,
  },
  {
    id: 5,
    shopId: 1,
    branchId: 2,
    kind: 'welcome',
    name: 'ยินดีต้อนรับ คุกกี้ฟรี',
    image: 'welcome_cookie.png',
    color: [222, 160, 60],
    daysLeft: 150,
  },
  {
    id: 6,
    shopId: 1,
    branchId: 1,
    kind: 'package',
    name: 'Latte 10-Cup Pack',
    image: 'package_latte_10.png',
    color: [90, 140, 200],
    packageType: 0,
    maxTimes: 10,
    daysLeft: 180,
  },
  {
    id: 7,
    shopId: 1,
    branchId: 2,
    kind: 'package',
    name: 'Latte 5-Cup Pack',
    image: 'package_latte_5.png',
    color: [70, 110, 180],
    packageType: 0,
    maxTimes: 5,
    daysLeft: 180,
  },
  {
    id: 8,
    shopId: 1,
    branchId: 1,
    kind: 'package',
    name: 'Unlimited Tea Month',
    image: 'package_tea_unlimited.png',
    color: [60, 160, 110],
    packageType: 1,
    daysLeft: 30,
  },
  {
    id: 9,
    shopId: 1,
    branchId: 2,
    kind: 'package',
    name: 'Unlimited Coffee Club',
    image: 'package_coffee_unlimited.png',
    color: [110, 80, 160],
    packageType: 1,
    daysLeft: 60,
  },
  {
    id: 10,
    shopId: 1,
    branchId: 1,
    kind: 'collect',
    name: 'Coffee Stamp Card',
    image: 'collect_coffee.png',
    color: [200, 70, 60],
    pointsPerVisit: 10,
    maxPoints: 100,
    daysLeft: 240,
  },
  {
    id: 11,
    shopId: 1,
    branchId: 2,
    kind: 'collect',
    name: 'Coffee Stamp Card Plus',
    image: 'collect_coffee_plus.png',
    color: [170, 50, 90],
    pointsPerVisit: 20,
    maxPoints: 200,
    daysLeft: 240,
  },
  {
    id: 12,
    shopId: 1,
    branchId: 1,
    kind: 'collect',
    name: 'ชาไทย สะสมแต้ม',
    image: 'collect_thai_tea.png',
    color: [240, 140, 40],
    pointsPerVisit: 10,
    maxPoints: 50,
    daysLeft: 100,
  },
  {
    id: 13,
    shopId: 1,
    branchId: 2,
    kind: 'gift',
    name: 'Free Iced Americano or Cappuccino with any pastry on weekday mornings before ten',
    image: 'gift_morning_pastry.png',
    color: [120, 90, 70],
    daysLeft: 45,
  },
  {
    id: 14,
    shopId: 1,
    branchId: 1,
    kind: 'gift',
    name: 'Songkran Splash Gift',
    image: 'gift_songkran.png',
    color: [40, 150, 210],
    daysLeft: -20,
    publicId: 'SONGKRAN-2026',
  },
  {
    id: 15,
    shopId: 1,
    branchId: 2,
    kind: 'gift',
    name: 'Loy Krathong Cookie',
    image: 'gift_krathong.png',
    color: [230, 180, 60],
    daysLeft: -5,
    publicId: 'KRATHONG-25',
  },
  {
    id: 16,
    shopId: 1,
    branchId: 1,
    kind: 'collect',
    name: 'Rainy Season Stamp Card',
    image: 'collect_rainy.png',
    color: [80, 120, 150],
    pointsPerVisit: 10,
    maxPoints: 60,
    daysLeft: -10,
    publicId: 'RAINY-STAMP',
  },
  {
    id: 17,
    shopId: 1,
    branchId: 2,
    kind: 'package',
    name: 'New Year Latte 3-Cup Pack',
    image: 'package_new_year.png',
    color: [200, 60, 60],
    packageType: 0,
    maxTimes: 3,
    daysLeft: -30,
    publicId: 'NY-PACK-3',
  },
  {
    id: 20,
    shopId: 2,
    branchId: 3,
    kind: 'gift',
    name: 'Free Croissant',
    image: 'gift_croissant.png',
    color: [210, 170, 90],
    daysLeft: 100,
  },
  {
    id: 21,
    shopId: 2,
    branchId: 3,
    kind: 'collect',
    name: 'Bread Stamp Card',
    image: 'collect_bread.png',
    color: [160, 120, 70],
    pointsPerVisit: 10,
    maxPoints: 100,
    daysLeft: 100,
  },
  {
    id: 22,
    shopId: 2,
    branchId: 3,
    kind: 'package',
    name: 'Bread Bundle 8-Pack',
    image: 'package_bread_8.png',
    color: [180, 140, 80],
    packageType: 0,
    maxTimes: 8,
    daysLeft: 100,
  },
];

const customerNames: [string, string, number][] = [
  ['Somchai', 'Jaidee', 1],
  ['Suda', 'Rattanakosin', 1],
  ['สมหญิง', 'รักไทย', 1],
  ['Anan', 'Wongsawat', 1],
  ['Pimchanok', 'Thongdee', 1],
  ['Emily', 'Carter', 1],
  ['Kittipong', 'Chaiyaporn', 1],
  ['ปิยะ', 'ศรีสวัสดิ์', 1],
  ['James', 'Walker', 1],
  ['Malee', 'Sukjai', 1],
  ['Thanawat', 'Boonmee', 1],
  ['Olivia', 'Brown', 1],
  ['Ploy', 'Siripong', 1],
  ['วรรณา', 'พรหมมา', 1],
  ['Daniel', 'Smith', 1],
  ['Narong', 'Kaewkla', 1],
  ['Sophie', 'Turner', 1],
  ['Chalermchai', 'Intharat', 1],
  ['ธนพล', 'มีสุข', 1],
  ['Grace', 'Lee', 1],
  ['Arthit', 'Phonsawan', 2],
  ['Hannah', 'Moore', 2],
  ['Kanya', 'Saelim', 2],
];

const avatarColors: Rgb[] = [
  [255, 121, 99],
  [90, 140, 200],
  [60, 160, 110],
  [200, 150, 40],
  [150, 90, 190],
];

// Codes with a known state, so that the demo, the browser tests and the backend tests can
// rely on them. Everything else in the seed gets codes from the generator below.
export const demoCodes = {
  gift: { ready: '110001', used: '110002', expired: '110003' },
  welcome: { ready: '220001', used: '220002', expired: '220003' },
  limitedPackage: { ready: '330001', used: '330002', expired: '330003' },
  unlimitedPackage: { ready: '340001', expired: '340003' },
  collect: { ready: '440001', full: '440002', expired: '440003', almostFull: '440004' },
  otherShop: { gift: '990001', collect: '990002', package: '990003' },
} as const;

interface FixedRegistration {
  code: string;
  promotionId: number;
  customerId: number;
  times?: number;
  points?: number;
  expired?: boolean;
}

const fixedRegistrations: FixedRegistration[] = [
  { code: demoCodes.gift.ready, promotionId: 1, customerId: 1 },
  { code: demoCodes.gift.used, promotionId: 1, customerId: 2, times: 1 },
  { code: demoCodes.gift.expired, promotionId: 3, customerId: 3, expired: true },
  { code: demoCodes.welcome.ready, promotionId: 4, customerId: 4 },
  { code: demoCodes.welcome.used, promotionId: 4, customerId: 5, times: 1 },
  { code: demoCodes.welcome.expired, promotionId: 5, customerId: 6, expired: true },
  { code: demoCodes.limitedPackage.ready, promotionId: 7, customerId: 7, times: 2 },
  { code: demoCodes.limitedPackage.used, promotionId: 7, customerId: 8, times: 5 },
  {
    code: demoCodes.limitedPackage.expired,
    promotionId: 6,
    customerId: 9,
    times: 3,
    expired: true,
  },
  { code: demoCodes.unlimitedPackage.ready, promotionId: 8, customerId: 10, times: 7 },
  {
    code: demoCodes.unlimitedPackage.expired,
    promotionId: 9,
    customerId: 11,
    times: 4,
    expired: true,
  },
  { code: demoCodes.collect.ready, promotionId: 10, customerId: 12, points: 30 },
  { code: demoCodes.collect.full, promotionId: 10, customerId: 13, points: 100 },
  { code: demoCodes.collect.expired, promotionId: 12, customerId: 14, points: 20, expired: true },
  { code: demoCodes.collect.almostFull, promotionId: 10, customerId: 15, points: 95 },
  { code: demoCodes.otherShop.gift, promotionId: 20, customerId: 21 },
  { code: demoCodes.otherShop.collect, promotionId: 21, customerId: 22, points: 10 },
  { code: demoCodes.otherShop.package, promotionId: 22, customerId: 23, times: 1 },
];

export interface SeedOptions {
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  now?: Date;
}

function shapeOf(kind: PromotionKind): PictureShape {
  return kind;
}

// Promotion pictures are derived data: written whenever one is missing.
export function writeAssets(dataDir: string): void {
  const { assets } = dataPaths(dataDir);
  for (const promotion of promotions) {
    const folder = path.join(assets, 'img', promotionFolders[promotionTypeIds[promotion.kind]]);
    const file = path.join(folder, promotion.image);
    if (existsSync(file)) continue;
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, promotionPicture(shapeOf(promotion.kind), promotion.color));
  }
}

export function seedDatabase(db: Db, options: SeedOptions): void {
  const now = (options.now ?? new Date()).getTime();
  const iso = (time: number) => new Date(time).toISOString();
  const random = generator(20240611);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const { uploads } = dataPaths(options.dataDir);
  mkdirSync(uploads, { recursive: true });
  writeAssets(options.dataDir);

  const avatarFiles = customerNames.map((_, index) => {
    if (index % 3 === 1) return null;
    const name = `${randomUUID()}.png`;
    writeFileSync(
      path.join(uploads, name),
      avatarPicture(avatarColors[index % avatarColors.length]),
    );
    return name;
  });

  const unusable = () => hashSecretSync(randomBytes(24).toString('hex'));
  const demoHash = hashSecretSync(options.demoPassword);

  const run = db.transaction(() => {
    // Another process may have seeded the file while the pictures were drawn.
    if (isSeeded(db)) return;
    createSchema(db);
    db.prepare('INSERT INTO shops (id, name) VALUES (?, ?)').run(demoShopId, 'Quorvel Demo Café');
    db.prepare('INSERT INTO shops (id, name) VALUES (?, ?)').run(otherShopId, 'Baan Khanom Bakery');
    const branch = db.prepare('INSERT INTO branches (id, shop_id, name) VALUES (?, ?, ?)');
    branch.run(1, demoShopId, 'Siam Square');
    branch.run(2, demoShopId, 'Sukhumvit 24');
    branch.run(3, otherShopId, 'Chiang Mai Old Town');

    const user =
      db.prepare(`INSERT INTO users (id, shop_id, branch_id, email, password_hash, username,
      role_id, first_name, last_name, phone_number, gender, address, city, zip_code, country, birthday,
      facebook) VALUES (@id, @shop, @branch, @email, @hash, @username, @role, @first, @last, @phone,
      @gender, @address, @city, @zip, @country, @birthday, @facebook)`);
    user.run({
      id: demoUserId,
      shop: demoShopId,
      branch: 1,
      email: options.demoEmail,
      hash: demoHash,
      username: 'nattaya.s',
      role: '2',
      first: 'Nattaya',
      last: 'Srisuk',
      phone: '0812345678',
      gender: 'FEMALE',
      address: '99/1 Rama I Road, Pathum Wan',
      city: 'Bangkok',
      zip: '10330',
      country: 'Thailand',
      birthday: '1994-03-18',
      facebook: 'nattaya.srisuk',
    });
    user.run({
      id: secondStaffUserId,
      shop: demoShopId,
      branch: 2,
      email: 'sukhumvit@demo.shop',
      hash: unusable(),
      username: 'preecha.k',
      role: '2',
      first: 'Preecha',
      last: 'Kongkaew',
      phone: '0898765432',
      gender: 'MALE',
      address: '24 Sukhumvit Soi 24',
      city: 'Bangkok',
      zip: '10110',
      country: 'Thailand',
      birthday: '1990-11-02',
      facebook: '',
    });
    user.run({
      id: otherShopUserId,
      shop: otherShopId,
      branch: 3,
      email: 'staff@baankhanom.shop',
      hash: unusable(),
      username: 'araya.b',
      role: '2',
      first: 'Araya',
      last: 'Buasri',
      phone: '0861112222',
      gender: 'FEMALE',
      address: '5 Tha Phae Road',
      city: 'Chiang Mai',
      zip: '50100',
      country: 'Thailand',
      birthday: '1988-07-21',
      facebook: '',
    });

    const customer = db.prepare(
      'INSERT INTO customers (id, shop_id, first_name, last_name, image_file) VALUES (?, ?, ?, ?, ?)',
    );
    customerNames.forEach(([first, last, shop], index) => {
      customer.run(index + 1, shop, first, last, avatarFiles[index]);
    });
    const customersOf = (shop: number) =>
      customerNames.flatMap(([, , s], index) => (s === shop ? [index + 1] : []));

    const promotion =
      db.prepare(`INSERT INTO promotions (id, shop_id, branch_id, type, name, image_file,
      package_type, max_times, points_per_visit, max_points, end_date, public_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const p of promotions) {
      promotion.run(
        p.id,
        p.shopId,
        p.branchId,
        promotionTypeIds[p.kind],
        p.name,
        p.image,
        p.packageType ?? null,
        p.maxTimes ?? null,
        p.pointsPerVisit ?? null,
        p.maxPoints ?? null,
        iso(now + p.daysLeft * day),
        p.publicId ?? null,
      );
    }
    const promotionById = new Map(promotions.map((p) => [p.id, p]));

    const registration =
      db.prepare(`INSERT INTO registrations (customer_id, promotion_id, code, times,
      points, end_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const history =
      db.prepare(`INSERT INTO history (registration_id, branch_id, user_id, points_added,
      scanned_at) VALUES (?, ?, ?, ?, ?)`);
    const taken = new Set<string>(fixedRegistrations.map((r) => r.code));
    const freshCode = () => {
      for (;;) {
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
      const scans =
        scanTimes ??
        Array.from({ length: visits }, () => now - Math.floor(random() * 170 * day) - day)
          .sort((a, b) => a - b)
          .map((time) => (expired ? time - 60 * day : time));
      const createdAt = (scans[0] ?? now - Math.floor(random() * 30 * day)) - 3 * day;
      const endDate = expired
        ? now - (2 + Math.floor(random() * 20)) * day
        : now + p.daysLeft * day;
      let points = 0;
      const added: number[] = [];
      const pointsLimit = Math.min(targetPoints ?? Infinity, p.maxPoints ?? 0);
      for (let i = 0; i < visits; i += 1) {
        const step = Math.min(p.pointsPerVisit ?? 0, pointsLimit - points);
        points += step;
        added.push(step);
      }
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
      scans.forEach((time, i) => {
        const [branchId, userId] = pick(staffBranches);
        history.run(id, branchId, userId, p.kind === 'collect' ? added[i] : null, iso(time));
      });
    };

    for (const fixed of fixedRegistrations) {
      const p = promotionById.get(fixed.promotionId)!;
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

    const spread: [PromotionKind, number, (p: PromotionSeed) => number][] = [
      ['gift', 90, () => 1],
      ['welcome', 30, () => 1],
      [
        'package',
        30,
        (p) =>
          p.packageType === 0
            ? 1 + Math.floor(random() * (p.maxTimes ?? 1))
            : 2 + Math.floor(random() * 10),
      ],
      [
        'collect',
        24,
        (p) => 1 + Math.floor(random() * Math.ceil((p.maxPoints ?? 0) / (p.pointsPerVisit ?? 1))),
      ],
    ];
    for (const shop of [demoShopId, otherShopId]) {
      for (const [kind, count, visitsOf] of spread) {
        const choices = promotions.filter((p) => p.shopId === shop && p.kind === kind);
        if (choices.length === 0) continue;
        const total = shop === demoShopId ? count : Math.ceil(count / 6);
        for (let i = 0; i < total; i += 1) {
          const p = pick(choices);
          addRegistration(p, pick(customersOf(shop)), freshCode(), visitsOf(p), random() < 0.15);
        }
      }
    }

    // A table of friends redeeming together: the same promotion at the same moment.
    const together = now - 9 * day - 3 * 60 * 60 * 1000;
    for (const customerId of [16, 17, 18]) {
      addRegistration(promotionById.get(3)!, customerId, freshCode(), 1, false, [together]);
    }

    const notification = db.prepare(
      'INSERT INTO notifications (shop_id, title, message, status, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    notification.run(
      demoShopId,
      'New: Coffee Stamp Card Plus',
      'Twenty points per visit until the end of the quarter.',
      '1',
      iso(now - 2 * day),
    );
    notification.run(
      demoShopId,
      'ปิดปรับปรุงระบบ',
      'ระบบจะปิดปรับปรุงวันอาทิตย์ เวลา 02:00–04:00 น.',
      '1',
      iso(now - 5 * day),
    );
    notification.run(
      demoShopId,
      'Songkran opening hours',
      'Both branches open 10:00–18:00 during the holiday.',
      '0',
      iso(now - 40 * day),
    );
    notification.run(
      demoShopId,
      'Welcome Drink relaunched',
      'The welcome promotion is back for new members.',
      '0',
      iso(now - 75 * day),
    );
    notification.run(
      otherShopId,
      'Bakery stocktake',
      'Closed on Monday morning for the stocktake.',
      '1',
      iso(now - 1 * day),
    );

    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(iso(now));
  });
  run.immediate();
}

// Opens the data folder's database, seeding it when it is new (or a seed was cut short).
export function openSeededDatabase(options: SeedOptions): Db {
  const db = openDatabase(options.dataDir);
  try {
    if (!isSeeded(db)) seedDatabase(db, options);
    upgradeSchema(db);
    writeAssets(options.dataDir);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

// Removes the database, uploads and pictures, then seeds afresh.
export function resetData(options: SeedOptions): void {
  const paths = dataPaths(options.dataDir);
  for (const suffix of ['', '-wal', '-shm', '-journal'])
    rmSync(paths.database + suffix, { force: true });
  rmSync(paths.uploads, { recursive: true, force: true });
  rmSync(paths.assets, { recursive: true, force: true });
  openSeededDatabase(options).close();
}

export interface MintOptions {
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
  const packageType =
    options.kind === 'package' ? (options.packageType === 'unlimited' ? 1 : 0) : null;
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
  const insert = db.prepare(
    `INSERT INTO registrations (customer_id, promotion_id, code, end_date, created_at) VALUES (?, ?, ?, ?, ?)`,
  );
  for (let attempt = 0; attempt < 50; attempt += 1) {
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
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
    }
  }
  throw new Error('No free redeem code found');
}
