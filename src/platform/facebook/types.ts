// What the login screen needs of the Facebook SDK.
export interface FacebookLoginAnswer {
  isCancelled: boolean;
}

export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
}
