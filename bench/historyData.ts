import { generator } from '../server/random';
import type { HistoryRecord } from '../src/core/types';

// History records shaped as the backend sends them: newest first, over a year, the promotion
// names half English and half Thai. The browser bench and the Node bench share them.

const english = ['Free', 'Latte', 'Americano', 'Cake', 'Slice', 'Refill', 'Club', 'Stamp', 'Card'];
const thai = ['กาแฟ', 'ส่วนลด', 'ของขวัญ', 'ชานม', 'เค้ก', 'สะสมแต้ม', 'ฟรี', 'ขนม', 'บัตร'];
const firstNames = ['Somchai', 'Suda', 'สมหญิง', 'Anan', 'Pimchanok', 'Emily', 'James', 'มาลี'];
const branches = ['Siam Square', 'Sukhumvit 24'];
const types = ['1', '3', '4'];
const year = 365 * 24 * 60 * 60 * 1000;
const end = Date.parse('2026-12-01T00:00:00.000Z');

export interface Promotion {
  id: number;
  name: string;
  image: string;
  type: string;
}

// Every other promotion has a Thai name; a name is two to five words and the promotion's number.
export function makePromotions(count: number, random: () => number): Promotion[] {
  return Array.from({ length: count }, (_, index) => {
    const words = index % 2 === 0 ? english : thai;
    const name = Array.from(
      { length: 2 + Math.floor(random() * 4) },
      () => words[Math.floor(random() * words.length)],
    ).join(' ');
    return {
      id: index + 1,
      name: `${name} ${index + 1}`,
      image: `promotion_${index + 1}.png`,
      type: types[index % types.length],
    };
  });
}

export function makeRecords(
  count: number,
  promotions: readonly Promotion[],
  seed: number,
): HistoryRecord[] {
  const random = generator(seed);
  const times = Array.from({ length: count }, () => end - Math.floor(random() * year));
  times.sort((a, b) => b - a);
  return times.map((time, index) => {
    const promotion = promotions[Math.floor(random() * promotions.length)];
    const first = firstNames[Math.floor(random() * firstNames.length)];
    return {
      HistoryId: count - index,
      ScanedDate: new Date(time).toISOString(),
      PromotionId: promotion.id,
      PromotionName: promotion.name,
      ImageUrl: promotion.image,
      CampaignTypeId: promotion.type,
      RedeemCode: String(100000 + Math.floor(random() * 900000)),
      CustomerFirstName: first,
      CustomerLastName: `${first}son`,
      BranchName: branches[index % 2],
    };
  });
}

// The reply of the history endpoint for these records, one member per promotion type.
export function historyReply(records: readonly HistoryRecord[]): Record<string, HistoryRecord[]> {
  const ofType = (type: string) => records.filter((record) => record.CampaignTypeId === type);
  return {
    GiftPromotion: ofType('1'),
    CollectPromotion: ofType('4'),
    PackagePromotion: ofType('3'),
    WelcomePromotion: [],
  };
}
