import { useEffect } from 'react';
import { View } from 'react-native';

import type * as Adapter from './index';
import { PlaceSearchCancelled, type Coordinates, type PlaceSearchProps } from './types';

export type { Coordinates, PlaceSearchProps } from './types';

// Jest's place search: tests pick a place in it, cancel it or make it fail.
let shown: PlaceSearchProps | null = null;

export function PlaceSearch(props: PlaceSearchProps) {
  useEffect(() => {
    shown = props.visible ? props : null;
    return () => {
      shown = null;
    };
  });
  return <>{props.visible ? <View testID="place-search" /> : null}</>;
}

function open(): PlaceSearchProps {
  if (!shown) throw new Error('The place search is not open');
  return shown;
}

export function choosePlace(place: Coordinates): void {
  open().onPlace(place);
}

export function cancelPlaceSearch(): void {
  open().onFail(new PlaceSearchCancelled());
}

export function failPlaceSearch(error: Error): void {
  open().onFail(error);
}

export function resetPlaceSearch(): void {
  shown = null;
}

// Fails to compile when the adapter changes shape and the double does not follow.
export const adapterShape: typeof Adapter = { PlaceSearch };
