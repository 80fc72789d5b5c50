import { Canvas } from '../images';
import { encodePng } from '../png';

// The smallest files that carry each accepted format's signature, by declared type.
export const samplePictures: Record<string, Buffer> = {
  'image/jpeg': Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex'),
  'image/png': encodePng(new Canvas(2, 2, [200, 40, 40])),
  'image/gif': Buffer.from(
    '47494638396101000100800000ffffff00000021f90401000000002c00000000010001000002024401003b',
    'hex',
  ),
  'image/webp': Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64'),
};

// A zip archive's first bytes: a local file header.
export const zipBytes = Buffer.concat([
  Buffer.from('504b0304140000000000', 'hex'),
  Buffer.alloc(20),
]);
