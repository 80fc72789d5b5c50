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

// Google's maps on phones and the place search there; without it the search fails.
export function googleMapsKey(): string {
  return process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '';
}

const openStreetMapTiles = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const openStreetMapAttribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

// The browser's map tiles, a Leaflet address template. Tiles of another source carry the
// attribution that source asks for.
export function mapTiles(): { url: string; attribution: string } {
  const url = process.env.EXPO_PUBLIC_MAP_TILES;
  if (!url) return { url: openStreetMapTiles, attribution: openStreetMapAttribution };
  return { url, attribution: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION ?? '' };
}

export const quorvelColor = '#FFD1C5';
export const quorvelColorDark = '#FF7963';
// The accent: the code entry, the selected tab, the promotion's name and Confirm, a focused field's ring.
export const quorvelAccent = '#F27261';

// On a counter's desktop or tablet the app keeps a phone's width rather than stretching.
export const appColumnWidth = 480;

const promotionFolders: Record<string, string> = {
  '1': 'gift_promotion',
  '2': 'welcome_promotion',
  '3': 'package_promotion',
  '4': 'collect_promotion',
};

// The type is compared as text: the number 4 has no folder.
export function promotionFolder(promotionType: unknown): string {
  return typeof promotionType === 'string' ? (promotionFolders[promotionType] ?? '') : '';
}

export function promotionImageUrl(promotionType: unknown, fileName: string): string {
  return `${API.site}/assets/img/${promotionFolder(promotionType)}/${fileName}`;
}
