import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { mapTiles } from './settings';
import type { Coordinates, LocationMapProps, MapMarker, MapRegion } from './types';

// A finger hits 44 by 44 reliably: the marker's pin and Leaflet's zoom buttons are smaller.
const tapSize = 44;
const pinMargin = (tapSize - 26) / 2;

// Drawn in CSS: Leaflet's own marker pictures are found through its stylesheet's path, which a
// bundle does not keep. The pin sits in the middle of its tap area.
const markerIcon = L.divIcon({
  className: 'quorvel-map-marker',
  html: `<div style="margin:${pinMargin}px;width:22px;height:22px;border-radius:11px 11px 11px 0;transform:rotate(-45deg);background:#e5412d;border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.5)"></div>`,
  iconSize: [tapSize, tapSize],
  iconAnchor: [tapSize / 2, pinMargin + 28],
  popupAnchor: [0, -26],
});

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function regionBounds(region: MapRegion): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

function showMarker(map: L.Map, shown: L.Marker | null, marker: MapMarker | null): L.Marker | null {
  if (!marker) {
    shown?.remove();
    return null;
  }
  const at: L.LatLngTuple = [marker.coordinate.latitude, marker.coordinate.longitude];
  const popup = `<strong>${escapeHtml(marker.title)}</strong><br>${escapeHtml(marker.description)}`;
  const next = shown ?? L.marker(at, { icon: markerIcon, keyboard: true }).addTo(map);
  next.setLatLng(at).bindPopup(popup);
  const element = next.getElement();
  element?.setAttribute('role', 'button');
  element?.setAttribute('aria-label', marker.title);
  element?.setAttribute('data-testid', 'map-marker');
  return next;
}

function showUser(
  map: L.Map,
  shown: L.CircleMarker | null,
  at: Coordinates | null,
): L.CircleMarker | null {
  if (!at) {
    shown?.remove();
    return null;
  }
  const point: L.LatLngTuple = [at.latitude, at.longitude];
  if (shown) return shown.setLatLng(point);
  return L.circleMarker(point, {
    radius: 7,
    color: '#fff',
    weight: 2,
    fillColor: '#2a7de1',
    fillOpacity: 1,
    interactive: false,
  }).addTo(map);
}

// Leaflet in a react-native-web view, whose ref is the DOM element. Without tiles (offline, or
// a tile server that does not answer) the map stays grey and still takes taps.
export function LocationMap({
  region,
  marker,
  userLocation,
  onPress,
  style,
  testID,
}: LocationMapProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const shownMarker = useRef<L.Marker | null>(null);
  const shownUser = useRef<L.CircleMarker | null>(null);
  const latestPress = useRef(onPress);
  useEffect(() => {
    latestPress.current = onPress;
  }, [onPress]);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement;
    element.setAttribute('role', 'application');
    element.setAttribute('aria-label', 'Map: tap to place the marker');
    const created = L.map(element, { zoomControl: true });
    const zoomButtons = created.zoomControl.getContainer()?.querySelectorAll('a');
    for (const button of Array.from(zoomButtons ?? [])) {
      Object.assign(button.style, {
        width: `${tapSize}px`,
        height: `${tapSize}px`,
        lineHeight: `${tapSize}px`,
      });
    }
    const tiles = mapTiles();
    L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: 19 }).addTo(created);
    created.on('click', (event: L.LeafletMouseEvent) =>
      latestPress.current({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    // The view's size comes from the page's layout, which may settle after the map is made.
    const resize = new ResizeObserver(() => created.invalidateSize({ pan: false }));
    resize.observe(element);
    map.current = created;
    return () => {
      resize.disconnect();
      created.remove();
      map.current = null;
      shownMarker.current = null;
      shownUser.current = null;
    };
  }, []);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    map.current?.fitBounds(regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }), {
      animate: false,
    });
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  // By value: the caller makes a new marker record on every draw, and rebinding the callout
  // would close it.
  const markerLat = marker?.coordinate.latitude;
  const markerLng = marker?.coordinate.longitude;
  const markerTitle = marker?.title ?? '';
  const markerDescription = marker?.description ?? '';
  useEffect(() => {
    if (!map.current) return;
    const shown =
      markerLat === undefined || markerLng === undefined
        ? null
        : {
            coordinate: { latitude: markerLat, longitude: markerLng },
            title: markerTitle,
            description: markerDescription,
          };
    shownMarker.current = showMarker(map.current, shownMarker.current, shown);
  }, [markerLat, markerLng, markerTitle, markerDescription]);

  useEffect(() => {
    if (map.current) shownUser.current = showUser(map.current, shownUser.current, userLocation);
  }, [userLocation]);

  return <View ref={host} testID={testID} style={style} />;
}
