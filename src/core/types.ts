// Records as the backend sends them. Only the fields the app reads are named; replies are
// checked where they enter (see the screens), so every field stays optional and loosely typed.

export interface UserProfile {
  Address: string;
  Birthday: string;
  City: string;
  Country: string;
  Email: string;
  Facebook: string;
  FirstName: string;
  Gender: string;
  ImageUrl: string;
  LastName: string;
  PhoneNumber: string;
  RoleId: string;
  Username: string;
  ZipCode: string;
  [field: string]: unknown;
}

export const emptyUserProfile: UserProfile = {
  Address: '',
  Birthday: '',
  City: '',
  Country: '',
  Email: '',
  Facebook: '',
  FirstName: '',
  Gender: '',
  ImageUrl: '',
  LastName: '',
  PhoneNumber: '',
  RoleId: '',
  Username: '',
  ZipCode: '',
};

export interface NotificationRecord {
  Status?: unknown;
  [field: string]: unknown;
}

export interface LoginReply {
  details?: { token?: unknown; userId?: unknown };
  message?: string;
  [field: string]: unknown;
}

export interface FacebookLoginReply {
  data?: {
    status?: unknown;
    details?: { token?: unknown; userId?: unknown };
    message?: unknown;
  };
  [field: string]: unknown;
}

export type PromotionType = '1' | '2' | '3' | '4';

export interface RedeemCodeDetails {
  FirstName?: unknown;
  LastName?: unknown;
  ImageUrl?: unknown;
  PromotionName?: unknown;
  BranchName?: unknown;
  PromotionImageUrl?: unknown;
  CampaignTypeId?: unknown;
  PackageType?: unknown;
  Times?: unknown;
  MaxTimes?: unknown;
  Points?: unknown;
  MaxPoints?: unknown;
  VoucherDate?: unknown;
  EndDate?: unknown;
  RegisterId?: unknown;
  [field: string]: unknown;
}

export interface MessageReply {
  message?: string;
  [field: string]: unknown;
}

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

export interface HistoryReply {
  GiftPromotion?: HistoryRecord[];
  CollectPromotion?: HistoryRecord[];
  PackagePromotion?: HistoryRecord[];
  [member: string]: unknown;
}

export interface EditUserProfileBody {
  firstname: unknown;
  lastname: unknown;
  phoneNumber: unknown;
  gender: unknown;
  address: unknown;
  city: unknown;
  zipCode: unknown;
  country: unknown;
  birthday: unknown;
}

// A picture picked on the device, ready to upload.
export interface PickedPicture {
  mimeType: string;
  base64: string;
}
