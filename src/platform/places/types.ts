import type { Coordinates } from '../map/types';

export interface PlaceSearchProps {
  visible: boolean;
  onPlace(place: Coordinates): void;
  // The search was cancelled or went wrong; the dialog is done either way.
  onFail(error: Error): void;
}

export class PlaceSearchCancelled extends Error {
  constructor() {
    super('The place search was cancelled');
    this.name = 'PlaceSearchCancelled';
  }
}

export type { Coordinates };
