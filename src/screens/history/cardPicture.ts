import { promotionFolder, promotionImageUrl } from '../../core/config';

// Where a card's picture is loaded from, or nothing when the type has no folder or the record
// names no file: such an address could only fail.
export function cardPictureUrl(campaignTypeId: unknown, fileName: unknown): string | null {
  if (promotionFolder(campaignTypeId) === '') return null;
  if (typeof fileName !== 'string' || fileName === '') return null;
  return promotionImageUrl(campaignTypeId, fileName);
}
