/*
 * Decodes records as they are sent and checks the two things derived from the result: the amount
 * text and the confirmation to request. Both depend on the decoded CampaignTypeId, so a type that
 * matches no case gives an empty line and null. The table therefore pins the decoding too: a
 * package type of 0 counts as limited whether sent as text or number, while a campaign type sent
 * as a number is not recognised.
 */
import { redeemCodeDetailsOf } from '../../core/replies/redeemCode';
import { amountLine, confirmRequestFor, type ConfirmRequest } from './promotionAmount';

const unlimited = 'Unlimited';

// The details as the backend sends them, decoded as the lookup does.
test.each<[string, Record<string, unknown>, string, ConfirmRequest | null]>([
  ['gift', { CampaignTypeId: '1', Times: 0 }, '0 / 1', 'promotion'],
  [
    'gift, whatever its counts',
    { CampaignTypeId: '1', Times: 5, MaxTimes: 9 },
    '0 / 1',
    'promotion',
  ],
  ['welcome', { CampaignTypeId: '2', Times: 0 }, '0 / 1', 'promotion'],
  [
    'limited package',
    { CampaignTypeId: '3', PackageType: '0', Times: 2, MaxTimes: 10 },
    '2 / 10',
    'promotion',
  ],
  [
    'limited package typed as the number 0',
    { CampaignTypeId: '3', PackageType: 0, Times: 3, MaxTimes: 5 },
    '3 / 5',
    'promotion',
  ],
  [
    'unlimited package',
    { CampaignTypeId: '3', PackageType: '1', Times: 2, MaxTimes: null },
    '2 / Unlimited',
    'promotion',
  ],
  [
    'package with no package type',
    { CampaignTypeId: '3', Times: 7, MaxTimes: 10 },
    '7 / Unlimited',
    'promotion',
  ],
  [
    'package whose limit came as null',
    { CampaignTypeId: '3', PackageType: '0', Times: 1, MaxTimes: null },
    '1 / ',
    'promotion',
  ],
  [
    'package with counts as text',
    { CampaignTypeId: '3', PackageType: '0', Times: '4', MaxTimes: '8' },
    '4 / 8',
    'promotion',
  ],
  ['collect', { CampaignTypeId: '4', Points: 40, MaxPoints: 100 }, '40 / 100', 'collect'],
  [
    'collect with no points yet',
    { CampaignTypeId: '4', Points: 0, MaxPoints: 50 },
    '0 / 50',
    'collect',
  ],
  ['collect typed as the number 4', { CampaignTypeId: 4, Points: 40, MaxPoints: 100 }, '', null],
  ['gift typed as the number 1', { CampaignTypeId: 1 }, '', null],
  ['an unknown type', { CampaignTypeId: '9', Times: 1, MaxTimes: 2 }, '', null],
  ['no type at all', {}, '', null],
])('%s → amount %j, request %s', (_name, sent, line, request) => {
  // Decoding has to come first: amountLine compares PackageType with 'limited', not with the '0'
  // that is sent. Times 2 and MaxTimes 10 then give '2 / 10'.
  const datas = redeemCodeDetailsOf(sent);
  expect(amountLine(datas, unlimited)).toBe(line);
  expect(confirmRequestFor(datas.CampaignTypeId)).toBe(request);
});

// A second wording shows that the text comes from the argument and is not fixed inside amountLine.
test('the unlimited word is the one given', () => {
  const datas = redeemCodeDetailsOf({ CampaignTypeId: '3', PackageType: '1', Times: 2 });
  expect(amountLine(datas, 'ไม่จำกัด')).toBe('2 / ไม่จำกัด');
});
