import type { RedeemCodeDetails } from '../../core/types';
import { shownValue } from '../../core/shownValue';

// Which confirmation a promotion type takes: collect cards have an endpoint of their own.
export type ConfirmRequest = 'promotion' | 'collect';

// The type is compared as text, as the backend sends it: the number 4 is not a collect card.
export function confirmRequestFor(campaignTypeId: unknown): ConfirmRequest | null {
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

function isLimitedPackage(packageType: unknown): boolean {
  return packageType === '0' || packageType === 0;
}

// Uses taken against uses allowed; gifts and welcome gifts are always one use.
export function amountLine(datas: RedeemCodeDetails, unlimitedText: string): string {
  switch (datas.CampaignTypeId) {
    case '1':
    case '2':
      return '0 / 1';
    case '3':
      return isLimitedPackage(datas.PackageType)
        ? `${shownValue(datas.Times)} / ${shownValue(datas.MaxTimes)}`
        : `${shownValue(datas.Times)} / ${unlimitedText}`;
    case '4':
      return `${shownValue(datas.Points)} / ${shownValue(datas.MaxPoints)}`;
    default:
      return '';
  }
}
