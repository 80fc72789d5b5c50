import { isRecord } from '../replyShape';
import { shownValue, textOnly } from './shownValue';

// Gift, welcome gift, package and collect card. The type is compared as text, as the backend
// sends it: the number 4 is no collect card.
export const promotionTypes = ['1', '2', '3', '4'] as const;
export type PromotionType = (typeof promotionTypes)[number];

export function promotionTypeOf(value: unknown): PromotionType | null {
  return (promotionTypes as readonly unknown[]).includes(value) ? (value as PromotionType) : null;
}

// The customer and promotion a redeem code stands for. Texts are as a screen shows them
// (shownValue); the picture names are text only.
export interface RedeemCodeDetails {
  FirstName: string;
  LastName: string;
  ImageUrl: string;
  PromotionName: string;
  BranchName: string;
  PromotionImageUrl: string;
  CampaignTypeId: PromotionType | null;
  // A package is limited only when its type is "0" or 0.
  PackageType: 'limited' | 'unlimited';
  Times: string;
  MaxTimes: string;
  Points: string;
  MaxPoints: string;
  VoucherDate: string;
  // Text and numbers as they came, to be read as a date; any other value as it shows.
  EndDate: string | number;
  // The path segment of the package picture's upload.
  RegisterId: string;
}

// Null when the reply is no record: there are no details to show.
export function decodeRedeemCodeDetails(body: unknown): RedeemCodeDetails | null {
  return isRecord(body) ? redeemCodeDetailsOf(body) : null;
}

export function redeemCodeDetailsOf(body: Record<string, unknown>): RedeemCodeDetails {
  const { EndDate, PackageType } = body;
  return {
    FirstName: shownValue(body.FirstName),
    LastName: shownValue(body.LastName),
    ImageUrl: textOnly(body.ImageUrl),
    PromotionName: shownValue(body.PromotionName),
    BranchName: shownValue(body.BranchName),
    PromotionImageUrl: textOnly(body.PromotionImageUrl),
    CampaignTypeId: promotionTypeOf(body.CampaignTypeId),
    PackageType: PackageType === '0' || PackageType === 0 ? 'limited' : 'unlimited',
    Times: shownValue(body.Times),
    MaxTimes: shownValue(body.MaxTimes),
    Points: shownValue(body.Points),
    MaxPoints: shownValue(body.MaxPoints),
    VoucherDate: shownValue(body.VoucherDate),
    EndDate: typeof EndDate === 'number' ? EndDate : shownValue(EndDate),
    RegisterId: shownValue(body.RegisterId),
  };
}
