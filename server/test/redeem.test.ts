/*
 * Follows redeem codes through four endpoints: the lookup, the confirm for gift, welcome and
 * package codes, the confirm for collect cards, and the history. Seeded codes stand for fixed
 * states such as used, full or expired, while tests that use a code up mostly mint their own. All
 * tests share one server and its database, so what one redeems stays redeemed and also appears in
 * the history that later tests read. Checks on the history therefore pick out records by code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoCodes, mintCode, type MintOptions } from '../seed';
import {
  apiPath,
  call,
  isRefusal,
  messageOf,
  rawGet,
  startSignedIn,
  type Reply,
  type Session,
  type TestServer,
} from './helpers';

let server: TestServer;
let session: Session;

before(async () => ({ server, session } = await startSignedIn()));
after(() => server.close());

const day = 24 * 60 * 60 * 1000;
/**
 * Encoding keeps a code with a slash or question mark in one path segment: '12/456' becomes
 * '12%2F456'. Dots are not encoded, so '..' enters the path as it is.
 */
const lookup = (code: string) =>
  call(server, 'GET', `/getUserDetailsByRedeemCode/${encodeURIComponent(code)}`, {
    headers: session.headers,
  });
const confirm = (code: string) =>
  call(server, 'GET', `/confirmRedeemQRCodePromotions/${encodeURIComponent(code)}`, {
    headers: session.headers,
  });
/**
 * The slash can be left out by passing an empty text, as the route has to answer with and without
 * it.
 */
const collect = (code: string, slash = '/') =>
  call(server, 'GET', `/confirmRedeemQRCodeCollectPromotions/${encodeURIComponent(code)}${slash}`, {
    headers: session.headers,
  });
/**
 * Writes the code straight into the server's database, so a test starts from an unused code and
 * does not disturb the seeded ones.
 */
const mint = (options: MintOptions) => mintCode(server.db, options).code;
const details = (reply: Reply) => reply.body as Record<string, unknown>;

/**
 * The member names double as tab names: tests below use them as keys to pick a list from the
 * reply.
 */
interface HistoryReply {
  GiftPromotion: Record<string, unknown>[];
  CollectPromotion: Record<string, unknown>[];
  PackagePromotion: Record<string, unknown>[];
  WelcomePromotion: Record<string, unknown>[];
}
const history = async () =>
  (await call(server, 'GET', '/getAllSuccessRedeemHistory', { headers: session.headers }))
    .body as HistoryReply;

describe('looking up a code', () => {
  // Only the fields that tell the kinds apart are listed; the rest are checked in the loop.
  // CampaignTypeId is '1' for gift, '2' for welcome, '3' for package and '4' for collect.
  // PackageType is '0' for a limited package, '1' for an unlimited one and null for other kinds.
  // These exact counts hold only as long as no test redeems the seeded ready codes.
  const cases: [string, string, Record<string, unknown>][] = [
    [
      'gift',
      demoCodes.gift.ready,
      { CampaignTypeId: '1', Times: 0, PackageType: null, Points: null },
    ],
    ['welcome', demoCodes.welcome.ready, { CampaignTypeId: '2', Times: 0, PackageType: null }],
    [
      'limited package',
      demoCodes.limitedPackage.ready,
      { CampaignTypeId: '3', PackageType: '0', Times: 2, MaxTimes: 5 },
    ],
    [
      'unlimited package',
      demoCodes.unlimitedPackage.ready,
      { CampaignTypeId: '3', PackageType: '1', Times: 7, MaxTimes: null },
    ],
    [
      'collect card',
      demoCodes.collect.ready,
      { CampaignTypeId: '4', Points: 30, MaxPoints: 100, PackageType: null },
    ],
  ];
  for (const [name, code, expected] of cases) {
    test(`a redeemable ${name} code gives its customer, promotion and state`, async () => {
      const reply = await lookup(code);
      assert.equal(reply.status, 200);
      const record = details(reply);
      for (const [field, value] of Object.entries(expected))
        assert.deepEqual(record[field], value, field);
      assert.equal(record.RedeemCode, code);
      for (const field of ['FirstName', 'LastName', 'PromotionName', 'BranchName']) {
        assert.ok(typeof record[field] === 'string' && record[field] !== '', field);
      }
      assert.equal(typeof record.RegisterId, 'number');
      const endDate = String(record.EndDate);
      assert.equal(new Date(endDate).toISOString(), endDate);
      // Days left as a fraction. With 9.4 days left, a VoucherDate of 9 or 8 passes and 10 does
      // not: the count is never rounded up, so a customer is not promised a day that is not there.
      const left = (Date.parse(endDate) - Date.now()) / day;
      assert.ok(
        record.VoucherDate === Math.floor(left) || record.VoucherDate === Math.floor(left) - 1,
      );
      // The picture is either absent, given as an empty text, or a full address on this same
      // server that a client can load without adding anything.
      assert.ok(
        record.ImageUrl === '' ||
          String(record.ImageUrl).startsWith(`${server.url}/quorvel-backend/uploads/`),
      );
    });
  }

  test('the promotion picture named in the record is served in its type folder', async () => {
    // The record holds a bare file name, so the client has to find the folder from CampaignTypeId.
    // There is no entry for '2', so a welcome code added to the list below would need one first.
    const folders: Record<string, string> = {
      '1': 'gift_promotion',
      '3': 'package_promotion',
      '4': 'collect_promotion',
    };
    for (const code of [
      demoCodes.gift.ready,
      demoCodes.limitedPackage.ready,
      demoCodes.collect.ready,
    ]) {
      const record = details(await lookup(code));
      assert.match(String(record.PromotionImageUrl), /^[a-z0-9_]+\.png$/);
      const response = await fetch(
        `${server.url}/quorvel-backend/assets/img/${folders[String(record.CampaignTypeId)]}/${record.PromotionImageUrl}`,
      );
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
    }
  });

  test('a customer picture link downloads as an image', async () => {
    // Array map also passes an index, which lookup ignores because it takes one parameter.
    const records = await Promise.all(
      [demoCodes.gift.ready, demoCodes.welcome.ready, demoCodes.limitedPackage.ready].map(lookup),
    );
    // Not every customer has a picture, so the first of the three that has one is used. If a
    // change to the seed left all three without, the next assert says so.
    const withPicture = records.map(details).find((record) => record.ImageUrl !== '');
    assert.ok(withPicture, 'the seed gives some customers a picture');
    const response = await fetch(String(withPicture.ImageUrl));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
  });
});

describe('refused codes', () => {
  // The status tells the reason: 409 for a code with nothing left, 410 for an expired one, 404 for
  // one this shop does not know. Another shop's code gets the very same message as 000000, so the
  // reply does not reveal that it exists. Malformed codes have a looser pattern, because they may
  // be turned away either as a code or as an unknown path.
  const refusals: [string, string, number, RegExp][] = [
    ['a used gift', demoCodes.gift.used, 409, /already been used/],
    ['a used welcome gift', demoCodes.welcome.used, 409, /already been used/],
    ['a used-up limited package', demoCodes.limitedPackage.used, 409, /already been used/],
    ['a full collect card', demoCodes.collect.full, 409, /all its points/],
    ['an expired gift', demoCodes.gift.expired, 410, /expired/],
    ['an expired welcome gift', demoCodes.welcome.expired, 410, /expired/],
    ['an expired limited package', demoCodes.limitedPackage.expired, 410, /expired/],
    ['an expired unlimited package', demoCodes.unlimitedPackage.expired, 410, /expired/],
    ['an expired collect card', demoCodes.collect.expired, 410, /expired/],
    ['an unknown code', '000000', 404, /^Redeem code not found$/],
    ["another shop's gift", demoCodes.otherShop.gift, 404, /^Redeem code not found$/],
    ["another shop's collect card", demoCodes.otherShop.collect, 404, /^Redeem code not found$/],
    ['five digits', '11000', 404, /not found|unknown/i],
    ['seven digits', '1100011', 404, /not found|unknown/i],
    ['a slash', '12/456', 404, /not found|unknown/i],
    ['a question mark', '12?456', 404, /not found|unknown/i],
    ['dots', '..', 404, /not found|unknown/i],
    ['emoji', '😀😀😀😀😀😀', 404, /not found|unknown/i],
    ['full-width digits', '１１０００１', 404, /not found|unknown/i],
    ['a leading space', ' 110001', 404, /not found|unknown/i],
    ['SQL', "110001' OR '1'='1", 404, /not found|unknown/i],
  ];
  for (const [name, code, status, message] of refusals) {
    test(`${name} is refused by the lookup and by both confirms`, async () => {
      // Picks the one confirm that suits the code, since the other answers 400 for a wrong kind.
      // The other shop's collect card goes to the plain confirm on purpose or not, and still gets
      // 404: ownership is settled before kind.
      const collectCode = [demoCodes.collect.full, demoCodes.collect.expired].includes(
        code as never,
      );
      // The lookup is awaited before the confirm is sent, so the two requests do not overlap.
      const replies = [await lookup(code), await (collectCode ? collect(code) : confirm(code))];
      for (const reply of replies) {
        assert.equal(reply.status, status);
        assert.ok(isRefusal(reply));
        assert.match(String(messageOf(reply)), message);
      }
    });
  }

  test('paths that a client did not encode stay refused', async () => {
    const headers = session.headers;
    // Resolving '../getUserDetails' would lead to the profile route, which answers 200 to this
    // session; '12?456' leaves the code '12' and a query. Anything outside 400 to 499 fails, so a
    // server error does not count as a refusal.
    for (const raw of [
      '..',
      '%2e%2e',
      '../getUserDetails',
      '12/456',
      '12?456',
      '%2F110001',
      '110001%00',
    ]) {
      for (const endpoint of ['getUserDetailsByRedeemCode', 'confirmRedeemQRCodePromotions']) {
        const reply = await rawGet(server, `${apiPath}/${endpoint}/${raw}`, headers);
        assert.ok(reply.status >= 400 && reply.status < 500, `${endpoint}/${raw}: ${reply.status}`);
        assert.ok(isRefusal(reply), `${endpoint}/${raw}`);
      }
    }
  });

  test("another shop's codes are left as they were", () => {
    // Reads the rows directly, as the lookup hides them from this shop. The fixed order makes the
    // two results comparable row by row.
    const state = () =>
      server.db
        .prepare('SELECT times, points FROM registrations WHERE code IN (?, ?) ORDER BY code')
        .all(demoCodes.otherShop.gift, demoCodes.otherShop.collect);
    const before = state();
    // The promise must be returned: without it the test would end before the replies came and the
    // comparison would not count.
    return Promise.all([
      confirm(demoCodes.otherShop.gift),
      collect(demoCodes.otherShop.collect),
    ]).then(() => assert.deepEqual(state(), before));
  });
});

describe('redeeming', () => {
  for (const kind of ['gift', 'welcome'] as const) {
    test(`a ${kind} code redeems once`, async () => {
      const code = mint({ kind });
      const first = await confirm(code);
      assert.equal(first.status, 200);
      assert.equal(messageOf(first), 'Redeem success');
      // The lookup refuses a used code just as the confirm does, so staff see the state before
      // they try to redeem.
      for (const reply of [await confirm(code), await lookup(code)]) {
        assert.equal(reply.status, 409);
        assert.match(String(messageOf(reply)), /already been used/);
      }
    });
  }

  test('a limited package uses one of MaxTimes per confirm, then is refused', async () => {
    const code = mint({ kind: 'package', packageType: 'limited' });
    const start = details(await lookup(code));
    assert.equal(start.PackageType, '0');
    assert.equal(start.Times, 0);
    const maxTimes = Number(start.MaxTimes);
    // With a maximum of 1 the loop would never reach the branch that checks the count between
    // uses.
    assert.ok(maxTimes >= 2);
    for (let use = 1; use <= maxTimes; use += 1) {
      assert.equal((await confirm(code)).status, 200, `use ${use}`);
      const now = await lookup(code);
      // For a maximum of 5, the lookups after uses 1 to 4 show Times 1 to 4, and the one after the
      // fifth is already refused with 409. A record with Times equal to MaxTimes is thus never
      // returned.
      if (use < maxTimes) assert.equal(details(now).Times, use);
      else assert.equal(now.status, 409);
    }
    const refused = await confirm(code);
    assert.equal(refused.status, 409);
    assert.match(String(messageOf(refused)), /already been used/);
  });

  test('an unlimited package never runs out', async () => {
    const code = mint({ kind: 'package', packageType: 'unlimited' });
    // Fifteen confirms in a row all succeed, and Times still counts them although there is no
    // maximum to compare it with.
    for (let use = 1; use <= 15; use += 1)
      assert.equal((await confirm(code)).status, 200, `use ${use}`);
    const record = details(await lookup(code));
    assert.equal(record.Times, 15);
    assert.equal(record.PackageType, '1');
  });

  test('a collect code adds the points per visit, with or without the trailing slash', async () => {
    const code = mint({ kind: 'collect' });
    const start = details(await lookup(code));
    assert.equal(start.Points, 0);
    const first = await collect(code, '/');
    assert.equal(first.status, 200);
    const afterFirst = Number(details(await lookup(code)).Points);
    assert.ok(afterFirst > 0);
    assert.equal((await collect(code, '')).status, 200);
    // The same amount is added on each visit, so 10 after the first would be 20 after the second.
    // This holds only while the card's maximum leaves room for two full visits.
    assert.equal(details(await lookup(code)).Points, afterFirst * 2);
  });

  test('a collect card near its maximum is filled up to it and then refused', async () => {
    // A seeded card that this test fills for good, so no other test can count on it being almost
    // full.
    const code = demoCodes.collect.almostFull;
    const reply = await collect(code);
    assert.equal(reply.status, 200);
    assert.equal(details(reply).Points, 100);
    // PointsAdded is what was really added, not the usual points per visit: 5 to reach 100 means
    // that the card stood at 95.
    assert.equal(details(reply).PointsAdded, 5);
    const full = await collect(code);
    assert.equal(full.status, 409);
    assert.ok(isRefusal(full));
  });

  test('each confirm accepts only its own kind of code', async () => {
    const collectCode = mint({ kind: 'collect' });
    const giftCode = mint({ kind: 'gift' });
    // A wrong kind is a 400, apart from the 409 and 410 of codes that could have been right. The
    // lookups after the loop make sure that the refused confirm did not use anything up.
    for (const reply of [await confirm(collectCode), await collect(giftCode)]) {
      assert.equal(reply.status, 400);
      assert.ok(isRefusal(reply));
    }
    assert.equal(details(await lookup(collectCode)).Points, 0);
    assert.equal(details(await lookup(giftCode)).Times, 0);
  });

  test('twenty concurrent confirms of one gift code redeem it once', async () => {
    const code = mint({ kind: 'gift' });
    // All twenty requests start before any reply is awaited, so the check for a used code and its
    // marking must act as one step. If they could interleave, two requests might both find the
    // code unused.
    const replies = await Promise.all(Array.from({ length: 20 }, () => confirm(code)));
    // The default sort compares as text, which is right here because the statuses all have three
    // digits. One 200 and nineteen 409 make up the twenty.
    const statuses = replies.map((reply) => reply.status).sort();
    assert.deepEqual(statuses, [200, ...Array<number>(19).fill(409)]);
    const records = (await history()).GiftPromotion.filter((record) => record.RedeemCode === code);
    // The replies alone do not prove it: a second history record for the same code would mean a
    // double redemption.
    assert.equal(records.length, 1);
  });
});

describe('history', () => {
  // Both kinds of package share one tab and the type '3'.
  const tabs: [string, MintOptions, keyof HistoryReply, string][] = [
    ['gift', { kind: 'gift' }, 'GiftPromotion', '1'],
    ['limited package', { kind: 'package', packageType: 'limited' }, 'PackagePromotion', '3'],
    ['unlimited package', { kind: 'package', packageType: 'unlimited' }, 'PackagePromotion', '3'],
    ['collect', { kind: 'collect' }, 'CollectPromotion', '4'],
  ];
  for (const [name, options, tab, type] of tabs) {
    test(`a ${name} redemption is recorded in the ${tab} tab`, async () => {
      const code = mint(options);
      const startedAt = Date.now();
      const reply = options.kind === 'collect' ? await collect(code) : await confirm(code);
      assert.equal(reply.status, 200);
      const found = (await history())[tab].filter((record) => record.RedeemCode === code);
      assert.equal(found.length, 1);
      const [record] = found;
      const scanned = String(record.ScanedDate);
      assert.equal(new Date(scanned).toISOString(), scanned);
      // Allows a second on either side, so a small difference between the stored time and the
      // clock read here does not fail the test.
      assert.ok(
        Date.parse(scanned) >= startedAt - 1000 && Date.parse(scanned) <= Date.now() + 1000,
      );
      assert.equal(record.CampaignTypeId, type);
      assert.equal(typeof record.PromotionId, 'number');
      assert.match(String(record.ImageUrl), /^[a-z0-9_]+\.png$/);
      assert.ok(typeof record.CustomerFirstName === 'string' && record.CustomerFirstName !== '');
    });
  }

  test('welcome redemptions are listed in their own member only', async () => {
    const code = mint({ kind: 'welcome' });
    assert.equal((await confirm(code)).status, 200);
    // The rest pattern gathers the three other lists, so the code can be searched for in all of
    // them at once.
    const { WelcomePromotion, ...tabs } = await history();
    const all = Object.values(tabs).flat();
    assert.equal(all.filter((record) => record.RedeemCode === code).length, 0);
    const welcome = WelcomePromotion.filter((record) => record.RedeemCode === code);
    assert.equal(welcome.length, 1);
    assert.equal(welcome[0].CampaignTypeId, '2');
  });

  test("the seeded history is the shop's own, sorted newest first, each tab of its type", async () => {
    const reply = await history();
    const otherShopNames = ['Free Croissant', 'Bread Stamp Card', 'Bread Bundle 8-Pack'];
    const types: Record<keyof HistoryReply, string> = {
      GiftPromotion: '1',
      PackagePromotion: '3',
      CollectPromotion: '4',
      WelcomePromotion: '2',
    };
    for (const [tab, type] of Object.entries(types) as [keyof HistoryReply, string][]) {
      const records = reply[tab];
      // A lower bound, because redemptions made by the tests above are in these lists too.
      assert.ok(records.length >= 20, `${tab} has the seeded records`);
      assert.ok(
        records.every((record) => record.CampaignTypeId === type),
        tab,
      );
      assert.ok(
        records.every((record) => !otherShopNames.includes(String(record.PromotionName))),
        tab,
      );
      const dates = records.map((record) => String(record.ScanedDate));
      // Sorting as text gives time order, since ISO dates in UTC have a fixed width. The copy is
      // needed because sort works in place and would otherwise reorder the list under test.
      assert.deepEqual(dates, [...dates].sort().reverse(), `${tab} is newest first`);
      assert.ok(
        new Set(records.map((record) => record.PromotionId)).size >= 2,
        `${tab} has several promotions`,
      );
      // Exactly two: a third name would mean that a record of another shop's branch, or one
      // without a branch, had slipped in.
      assert.equal(
        new Set(records.map((record) => record.BranchName)).size,
        2,
        `${tab} covers both branches`,
      );
    }
  });
});
