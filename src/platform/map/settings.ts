// The map's and the place search's settings, given to the build.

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
