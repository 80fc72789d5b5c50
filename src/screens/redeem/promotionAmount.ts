import type { PromotionType, RedeemCodeDetails } from '../../core/types';

// Which confirmation a promotion type takes: collect cards have an endpoint of their own.
export type ConfirmRequest = 'promotion' | 'collect';

export function confirmRequestFor(campaignTypeId: PromotionType | null): ConfirmRequest | null {
  switch (campaignTypeId) {
    case '1':
    case '2':
    case '3':
      return 'promotion';
    case '4':
      return 'collect';
    default:
      return null;
  }
}

// Uses taken against uses allowed; gifts and welcome gifts are always one use.
export function amountLine(datas: RedeemCodeDetails, unlimitedText: string): string {
  switch (datas.CampaignTypeId) {
    case '1':
    case '2':
      return '0 / 1';
    case '3':
      return datas.PackageType === 'limited'
        ? `${datas.Times} / ${datas.MaxTimes}`
        : `${datas.Times} / ${unlimitedText}`;
    case '4':
      return `${datas.Points} / ${datas.MaxPoints}`;
    default:
      return '';
  }
}
