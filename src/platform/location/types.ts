import type { Coordinates } from '../map/types';

export interface PositionRequest {
  highAccuracy: boolean;
  // How long the position may take once the permission is settled; the request fails after it.
  timeLimitMs: number;
}

export type { Coordinates };
