import { apiRequest, type ApiResult, type RequestOptions } from './apiRequest';
import type {
  EditUserProfileBody,
  FacebookLoginReply,
  HistoryReply,
  LoginReply,
  MessageReply,
  NotificationRecord,
  RedeemCodeDetails,
  UserProfile,
} from './types';

// One function per backend endpoint: its path, the encoding of what goes into the path and
// the reply's type are written here once.

// Also asked for ahead, as a sign-in lets someone in (see replyAhead.ts).
export const historyPath = '/getAllSuccessRedeemHistory';

// An identifier goes into the path as exactly one segment: "/" or "?" cannot reach another
// endpoint. URLs resolve "." and ".." (even percent-encoded) as steps up the path, so those two
// cannot be sent at all.
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error('Not a valid identifier');
  return encodeURIComponent(text);
}

// A sign-in has no session to end yet, and the sign-out deals with its own 401: the rest of the
// app need not hear of their refusals.
const keepsItsRefusal: RequestOptions = { announcesEndedSession: false };

export const backend = {
  getUserDetails: (): Promise<ApiResult<UserProfile>> => apiRequest('/getUserDetails'),

  getActiveNotifications: (): Promise<ApiResult<{ data?: NotificationRecord[] }>> =>
    apiRequest('/getActiveNotifications'),

  login: (email: string, password: string): Promise<ApiResult<LoginReply>> =>
    apiRequest('/login', 'POST', { email, password }, keepsItsRefusal),

  fbLogin: (body: {
    token: string;
    user_fb_id: string;
    email?: string;
  }): Promise<ApiResult<FacebookLoginReply>> =>
    apiRequest('/fb_login', 'POST', body, keepsItsRefusal),

  getUserDetailsByRedeemCode: async (code: string): Promise<ApiResult<RedeemCodeDetails>> =>
    apiRequest(`/getUserDetailsByRedeemCode/${pathSegment(code)}`),

  confirmRedeemQRCodePromotions: async (code: string): Promise<ApiResult<MessageReply>> =>
    apiRequest(`/confirmRedeemQRCodePromotions/${pathSegment(code)}`),

  confirmRedeemQRCodeCollectPromotions: async (code: string): Promise<ApiResult<MessageReply>> =>
    apiRequest(`/confirmRedeemQRCodeCollectPromotions/${pathSegment(code)}/`),

  // The caller hands in its reader, the request sent ahead, if any, and whether a refusal is
  // announced now (see RequestOptions).
  getAllSuccessRedeemHistory: (options: RequestOptions = {}): Promise<ApiResult<HistoryReply>> =>
    apiRequest(historyPath, 'GET', {}, options),

  logout: (): Promise<ApiResult<MessageReply>> =>
    apiRequest('/logout', 'POST', {}, keepsItsRefusal),

  editUserProfile: (body: EditUserProfileBody): Promise<ApiResult<MessageReply>> =>
    apiRequest('/editUserProfile', 'PUT', body),

  editUserSecurityCode: (SecurityCode: string): Promise<ApiResult<MessageReply>> =>
    apiRequest('/editUserSecurityCode', 'PUT', { SecurityCode }),

  editUserPassword: (
    CurrentPassword: string,
    NewPassword: string,
  ): Promise<ApiResult<MessageReply>> =>
    apiRequest('/editUserPassword', 'PUT', { CurrentPassword, NewPassword }),
};

export const uploadPaths = {
  registerPackageImage: (registerId: string | number) =>
    `/registerPackageImageUpload/${pathSegment(registerId)}`,
  profileImage: (userId: string | number) => `/imgUpload/${pathSegment(userId)}`,
};
