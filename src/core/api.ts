import { apiRequest, type ApiResult, type RequestOptions } from './apiRequest';
import { decodeFacebookLoginReply, type FacebookLoginReply } from './replies/facebookLogin';
import { decodeHistoryReply, type HistoryReply } from './replies/history';
import { decodeLoginReply, type LoginReply } from './replies/login';
import { decodeMessageReply, type MessageReply } from './replies/message';
import { decodeNotifications, type ActiveNotifications } from './replies/notifications';
import { decodeRedeemCodeDetails, type RedeemCodeDetails } from './replies/redeemCode';
import { decodeUserDetails, type UserProfile } from './replies/userDetails';
import type { EditUserProfileBody } from './types';

// One function per backend endpoint: its path, the encoding of what goes into the path and
// the decoder of its reply are written here once. A decoder never throws: a reply of the wrong
// shape becomes a record that says so, and the status stays the caller's to judge.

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

const decodedWith =
  <T>(decode: (body: unknown) => T) =>
  async (reply: Promise<ApiResult>): Promise<ApiResult<T>> => {
    const { data, status } = await reply;
    return { data: decode(data), status };
  };

const userDetails = decodedWith(decodeUserDetails);
const notifications = decodedWith(decodeNotifications);
const loginReply = decodedWith(decodeLoginReply);
const facebookLoginReply = decodedWith(decodeFacebookLoginReply);
const redeemCodeDetails = decodedWith(decodeRedeemCodeDetails);
const messageReply = decodedWith(decodeMessageReply);
const historyReply = decodedWith(decodeHistoryReply);

export const backend = {
  getUserDetails: (): Promise<ApiResult<UserProfile | null>> =>
    userDetails(apiRequest('/getUserDetails')),

  getActiveNotifications: (): Promise<ApiResult<ActiveNotifications>> =>
    notifications(apiRequest('/getActiveNotifications')),

  login: (email: string, password: string): Promise<ApiResult<LoginReply>> =>
    loginReply(apiRequest('/login', 'POST', { email, password }, keepsItsRefusal)),

  fbLogin: (body: {
    token: string;
    user_fb_id: string;
    email?: string;
  }): Promise<ApiResult<FacebookLoginReply>> =>
    facebookLoginReply(apiRequest('/fb_login', 'POST', body, keepsItsRefusal)),

  getUserDetailsByRedeemCode: async (code: string): Promise<ApiResult<RedeemCodeDetails | null>> =>
    redeemCodeDetails(apiRequest(`/getUserDetailsByRedeemCode/${pathSegment(code)}`)),

  confirmRedeemQRCodePromotions: async (code: string): Promise<ApiResult<MessageReply>> =>
    messageReply(apiRequest(`/confirmRedeemQRCodePromotions/${pathSegment(code)}`)),

  confirmRedeemQRCodeCollectPromotions: async (code: string): Promise<ApiResult<MessageReply>> =>
    messageReply(apiRequest(`/confirmRedeemQRCodeCollectPromotions/${pathSegment(code)}/`)),

  // The caller hands in its reader, the request sent ahead, if any, and whether a refusal is
  // announced now (see RequestOptions).
  getAllSuccessRedeemHistory: (options: RequestOptions = {}): Promise<ApiResult<HistoryReply>> =>
    historyReply(apiRequest(historyPath, 'GET', {}, options)),

  logout: (): Promise<ApiResult<MessageReply>> =>
    messageReply(apiRequest('/logout', 'POST', {}, keepsItsRefusal)),

  editUserProfile: (body: EditUserProfileBody): Promise<ApiResult<MessageReply>> =>
    messageReply(apiRequest('/editUserProfile', 'PUT', body)),

  editUserSecurityCode: (SecurityCode: string): Promise<ApiResult<MessageReply>> =>
    messageReply(apiRequest('/editUserSecurityCode', 'PUT', { SecurityCode })),

  editUserPassword: (
    CurrentPassword: string,
    NewPassword: string,
  ): Promise<ApiResult<MessageReply>> =>
    messageReply(apiRequest('/editUserPassword', 'PUT', { CurrentPassword, NewPassword })),
};

export const uploadPaths = {
  registerPackageImage: (registerId: string | number) =>
    `/registerPackageImageUpload/${pathSegment(registerId)}`,
  profileImage: (userId: string | number) => `/imgUpload/${pathSegment(userId)}`,
};
