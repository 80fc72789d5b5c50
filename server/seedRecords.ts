// The seed's records: what the demo, the browser tests and the backend tests find in a new
// data folder. The codes and visits beyond these come from a seeded generator in seed.ts.
import type { Rgb } from './images';

/**
 * The shop, branch, staff and notification records take their shop from these constants, but the
 * promotions and customerNames write shops 1 and 2 as plain numbers. A changed value here has to
 * be carried into those literals too, or the promotions and customers would belong to a shop that
 * has no record.
 */
export const demoShopId = 1;
export const otherShopId = 2;
/**
 * The user ids are the keys of the staff rows below. The first two belong to the demo shop, one at
 * branch 1 and one at branch 2; the third is the other shop's only staff member, at branch 3.
 */
export const demoUserId = 12;
export const secondStaffUserId = 13;
export const otherShopUserId = 20;

/**
 * The kind decides which optional fields of a promotion count and how its visits are drawn. The
 * spread table at the end holds one row per kind, but as a plain array it is not checked for
 * completeness: a kind added here without a row there still compiles.
 */
export type PromotionKind = 'gift' | 'welcome' | 'package' | 'collect';

/**
 * One flat shape serves all four kinds, so the compiler does not notice a package without its
 * limit or a stamp card without its points. The draws in spread then fall back to defaults through
 * ?? instead of failing.
 */
export interface PromotionSeed {
  id: number;
  shopId: number;
  /**
   * Has to be a branch of the same shop: 1 or 2 for shop 1, 3 for shop 2. Nothing here checks the
   * pair.
   */
  branchId: number;
  kind: PromotionKind;
  name: string;
  image: string;
  color: Rgb;
  /**
   * Set on packages only. 0 is a pack with a limit and goes with maxTimes; 1 has no limit and
   * leaves maxTimes out. The draw in spread tests for exactly 0, so a package without this field
   * is treated like an unlimited one and gets 2 to 11 visits.
   */
  packageType?: 0 | 1;
  /**
   * Upper end of the visits drawn for a limited pack, which run from 1 to this number. With 5 and
   * a random value of 0.5 the draw gives 1 + floor(2.5) = 3; a missing limit counts as 1.
   */
  maxTimes?: number;
  /**
   * Divides maxPoints to find how many visits fill a card, so it must be above 0: the ?? fallback
   * of 1 replaces a missing value, not a zero.
   */
  pointsPerVisit?: number;
  /**
   * The visits to fill a card are rounded up, so a last visit that needs only part of its points
   * still counts. For 60 points at 10 a visit that is 6 visits, and a random value of 0.7 gives 1
   * + floor(4.2) = 5.
   */
  maxPoints?: number;
  // Negative for a promotion that has ended: its codes have all expired.
  daysLeft: number;
  /**
   * Present on the promotions with a negative daysLeft and left out of the running ones.
   */
  publicId?: string;
}

/**
 * Find a promotion by id, not by position: ids 18 and 19 are not used, so promotion 20 stands at
 * index 17. The fixed registrations below refer to these ids, so renumbering a row moves their
 * codes to another promotion. Names are no key for a partial match either, since "Free Americano"
 * also begins "Free Americano Refill".
 */
export const promotions: PromotionSeed[] = [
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

/**
 * First name, last name and shop id. The customerId values in fixedRegistrations match the
 * position counted from 1: customers 21 to 23 are the three rows of shop 2, and they hold the
 * codes of promotions 20 to 22, which are that shop's. Add new names at the end, because a row put
 * in earlier shifts those that follow and breaks this match.
 */
export const customerNames: [string, string, number][] = [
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

/**
 * There are fewer colours than customers, so giving every customer one means repeating them.
 */
export const avatarColors: Rgb[] = [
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

/**
 * Ties a known code to a promotion and a customer, who must belong to the same shop. The optional
 * fields describe how far the code has been used.
 */
export interface FixedRegistration {
  code: string;
  promotionId: number;
  customerId: number;
  /**
   * Uses so far of a gift, welcome or package code. Unused codes leave it out instead of giving 0.
   */
  times?: number;
  /**
   * Points so far on a collect card, whose rows give this in place of times. It need not be a
   * multiple of pointsPerVisit.
   */
  points?: number;
  /**
   * Needed because the promotions behind the expired demo codes are still running: promotion 3,
   * for one, has 200 days left, so its end date alone would not make the code expired.
   */
  expired?: boolean;
}

/**
 * The state of a code follows from its numbers measured against its promotion. Promotion 7 allows
 * 5 uses, so 2 leaves the pack ready and 5 uses it up. Promotion 10 holds 100 points at 10 a
 * visit: 30 is an open card, 100 a full one, and at 95 the next visit would reach 105, past the
 * maximum. Changing maxTimes, maxPoints or pointsPerVisit of these promotions therefore changes
 * what the demo codes stand for.
 */
export const fixedRegistrations: FixedRegistration[] = [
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

export const shops = [
  { id: demoShopId, name: 'Quorvel Demo Café' },
  { id: otherShopId, name: 'Baan Khanom Bakery' },
];

/**
 * The promotions and the staff rows repeat these ids as plain numbers, so a renumbered branch has
 * to be changed there as well.
 */
export const branches = [
  { id: 1, shop_id: demoShopId, name: 'Siam Square' },
  { id: 2, shop_id: demoShopId, name: 'Sukhumvit 24' },
  { id: 3, shop_id: otherShopId, name: 'Chiang Mai Old Town' },
];

// Rows of the users table but the login: the demo staff member signs in with the demo login
// the backend is started with, the others with a password nobody knows.
export const staff = [
  {
    id: demoUserId,
    shop_id: demoShopId,
    branch_id: 1,
    email: null,
    username: 'nattaya.s',
    role_id: '2',
    first_name: 'Nattaya',
    last_name: 'Srisuk',
    phone_number: '0812345678',
    gender: 'FEMALE',
    address: '99/1 Rama I Road, Pathum Wan',
    city: 'Bangkok',
    zip_code: '10330',
    country: 'Thailand',
    birthday: '1994-03-18',
    facebook: 'nattaya.srisuk',
  },
  {
    id: secondStaffUserId,
    shop_id: demoShopId,
    branch_id: 2,
    email: 'sukhumvit@demo.shop',
    username: 'preecha.k',
    role_id: '2',
    first_name: 'Preecha',
    last_name: 'Kongkaew',
    phone_number: '0898765432',
    gender: 'MALE',
    address: '24 Sukhumvit Soi 24',
    city: 'Bangkok',
    zip_code: '10110',
    country: 'Thailand',
    birthday: '1990-11-02',
    facebook: '',
  },
  {
    id: otherShopUserId,
    shop_id: otherShopId,
    branch_id: 3,
    email: 'staff@baankhanom.shop',
    username: 'araya.b',
    role_id: '2',
    first_name: 'Araya',
    last_name: 'Buasri',
    phone_number: '0861112222',
    gender: 'FEMALE',
    address: '5 Tha Phae Road',
    city: 'Chiang Mai',
    zip_code: '50100',
    country: 'Thailand',
    birthday: '1988-07-21',
    facebook: '',
  },
];

/**
 * Ages are counted in days back from the present, as daysLeft counts forward, so the records hold
 * no fixed dates. The status is a string, and a strict comparison with the number 1 would not
 * match it.
 */
export const notifications = [
  {
    shop_id: demoShopId,
    title: 'New: Coffee Stamp Card Plus',
    message: 'Twenty points per visit until the end of the quarter.',
    status: '1',
    daysAgo: 2,
  },
  {
    shop_id: demoShopId,
    title: 'ปิดปรับปรุงระบบ',
    message: 'ระบบจะปิดปรับปรุงวันอาทิตย์ เวลา 02:00–04:00 น.',
    status: '1',
    daysAgo: 5,
  },
  {
    shop_id: demoShopId,
    title: 'Songkran opening hours',
    message: 'Both branches open 10:00–18:00 during the holiday.',
    status: '0',
    daysAgo: 40,
  },
  {
    shop_id: demoShopId,
    title: 'Welcome Drink relaunched',
    message: 'The welcome promotion is back for new members.',
    status: '0',
    daysAgo: 75,
  },
  {
    shop_id: otherShopId,
    title: 'Bakery stocktake',
    message: 'Closed on Monday morning for the stocktake.',
    status: '1',
    daysAgo: 1,
  },
];

// How many registrations of each kind the generator adds to a shop (the other shop a sixth),
// and how many visits each has, drawn with the seed's generator.
export const spread: [PromotionKind, number, (p: PromotionSeed, random: () => number) => number][] =
  [
    ['gift', 90, () => 1],
    ['welcome', 30, () => 1],
    [
      'package',
      30,
      (p, random) =>
        p.packageType === 0
          ? 1 + Math.floor(random() * (p.maxTimes ?? 1))
          : 2 + Math.floor(random() * 10),
    ],
    [
      'collect',
      24,
      (p, random) =>
        1 + Math.floor(random() * Math.ceil((p.maxPoints ?? 0) / (p.pointsPerVisit ?? 1))),
    ],
  ];
