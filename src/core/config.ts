import { Platform } from 'react-native';

// The stand-in backend serves the web build, so on web the default is the page's own origin.
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8081';
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

// Read on each use: builds inline these settings, while tests point them at their own server.
export const API = {
  get site(): string {
    return withoutTrailingSlash(
      process.env.EXPO_PUBLIC_QUORVEL_API_SITE || `${defaultOrigin()}/quorvel-backend`,
    );
  },
  get base(): string {
    return `${API.site}/quorvel_api/api`;
  },
};

export function facebookAPI(): string {
  return withoutTrailingSlash(process.env.EXPO_PUBLIC_FACEBOOK_API || `${defaultOrigin()}/v3.1`);
}

// The value lives only in the setting; without it the backend refuses every request.
export function clientKey(): string {
  return process.env.EXPO_PUBLIC_QUORVEL_CLIENT_KEY ?? '';
}

const promotionFolders: Record<string, string> = {
  '1': 'gift_promotion',
  '2': 'welcome_promotion',
  '3': 'package_promotion',
  '4': 'collect_promotion',
};

// The type is compared as text: the number 4 has no folder, nor has a name that every object
// has ("constructor").
export function promotionFolder(promotionType: unknown): string {
  return typeof promotionType === 'string' && Object.hasOwn(promotionFolders, promotionType)
    ? promotionFolders[promotionType]
    : '';
}

export function promotionImageUrl(promotionType: unknown, fileName: string): string {
  return `${API.site}/assets/img/${promotionFolder(promotionType)}/${fileName}`;
}
