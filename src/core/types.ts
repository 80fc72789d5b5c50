import { profileFields, type ProfileField, type UserProfile } from './replies/userDetails';

// The records the app works with. Replies are decoded where they enter, one decoder per
// endpoint in replies/, into the records below: only the fields the app reads, each of a
// definite type.
export type { FacebookLoginReply } from './replies/facebookLogin';
export type { HistoryMember, HistoryReply } from './replies/history';
export type { LoginDetails, LoginReply } from './replies/login';
export type { MessageReply } from './replies/message';
export type { ActiveNotifications, NotificationRecord } from './replies/notifications';
export type { PromotionType, RedeemCodeDetails } from './replies/redeemCode';
export type { ProfileField, UserProfile } from './replies/userDetails';

// Every field of the profile, empty: what the app holds before the user's details come.
export const emptyUserProfile = Object.fromEntries(
  profileFields.map((field) => [field, '']),
) as Record<ProfileField, string> satisfies UserProfile;

// A redemption of the history, as the backend sent it: the list hands thousands of them on as
// they came, and each field is read (and checked) only where it is used.
export interface HistoryRecord {
  ScanedDate?: unknown;
  PromotionId?: unknown;
  PromotionName?: unknown;
  ImageUrl?: unknown;
  CampaignTypeId?: unknown;
  RedeemCode?: unknown;
  CustomerFirstName?: unknown;
  [field: string]: unknown;
}

// The names, gender and birthday go as held, null included; the other fields as text.
export interface EditUserProfileBody {
  firstname: string | null | undefined;
  lastname: string | null | undefined;
  phoneNumber: string;
  gender: string | null | undefined;
  address: string;
  city: string;
  zipCode: string;
  country: string;
  birthday: string | null | undefined;
}

// A picture picked on the device, ready to upload.
export interface PickedPicture {
  mimeType: string;
  base64: string;
}
