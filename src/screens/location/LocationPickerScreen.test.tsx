/*
 * Drives the location picker through doubles for position, map, place search and back button, and
 * checks what the opener hears through onToggle and onMarkerChange. openPicker mounts the screen
 * above Main with two fresh mocks. Most tests then settle a position, act on the map or header,
 * and read the region or the recorded calls. The doubles and the three variables set by openPicker
 * are shared across tests, so beforeEach resets the doubles and a test has to open the picker
 * before it reads the mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import type { MapPosition } from '../../navigation/routes';
import {
  pressBackButton,
  registeredBackHandlers,
  resetBackButton,
} from '../../platform/backButton/testDouble';
import {
  answerPosition,
  failPosition,
  positionRequests,
  resetPositions,
} from '../../platform/location/testDouble';
import { resetMap, shownMap, shownRegion, tapMap } from '../../platform/map/testDouble';
import {
  cancelPlaceSearch,
  choosePlace,
  failPlaceSearch,
  resetPlaceSearch,
} from '../../platform/places/testDouble';
import { renderAboveMain } from '../../test/renderAboveMain';
import { LocationPickerScreen } from './LocationPickerScreen';

const device = { latitude: 13.7563, longitude: 100.5018 };
const shop = { latitude: 13.7466, longitude: 100.5393 };
const tapped = { latitude: 13.7301, longitude: 100.5222 };
/**
 * Written out here instead of taken from regionSpan, so a change of the zoom in pickerView fails
 * these tests.
 */
const span = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

let onToggle: jest.Mock;
let onMarkerChange: jest.Mock;
let opened: ReturnType<typeof renderAboveMain>;

/**
 * The mocks are made before rendering because the screen already calls onToggle while it mounts.
 * Replacing them per call keeps one test's counts out of the next.
 */
function openPicker(markerPosition: MapPosition | null) {
  onToggle = jest.fn();
  onMarkerChange = jest.fn();
  opened = renderAboveMain('MapView', LocationPickerScreen, {
    markerPosition,
    onToggle,
    onMarkerChange,
  });
}

function routeNames(): string[] {
  return opened.routes().map((route) => route.name);
}

// Promise callbacks of the position and the place come after the call that settles them.
async function settle(run: () => void): Promise<void> {
  // The awaited microtask lets the promise callbacks run while act is still open, so the state
  // they set is drawn before the expectations read it.
  await act(async () => {
    run();
    await Promise.resolve();
  });
}

const spinnerShown = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

function pressHardwareBack(): boolean {
  let handled = false;
  act(() => {
    // The result is carried out through a variable because act does not hand back what its
    // callback returns. False means that no registered handler took the press.
    handled = pressBackButton();
  });
  return handled;
}

beforeEach(() => {
  // With fake timers the 1000 ms limit passes only when a test advances the clock, so both sides
  // of it can be checked exactly.
  jest.useFakeTimers();
  resetBackButton();
  resetPositions();
  resetMap();
  resetPlaceSearch();
  // Besides keeping the output quiet, this spy is what the later expectations on console.log read.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The route's parameters are operations, which the navigator warns of in development.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the header, the spinner and one high-accuracy position request of 1000 ms', () => {
  openPicker(null);
  expect(screen.getByTestId('page-frame-title')).toHaveTextContent('Select Location', {
    exact: true,
  });
  expect(screen.getByRole('button', { name: 'Back' })).toHaveTextContent('Back');
  expect(screen.getByRole('button', { name: 'Confirm location' })).toBeOnTheScreen();
  expect(spinnerShown()).toBe(true);
  expect(screen.queryByTestId('location-map')).toBeNull();
  expect(positionRequests()).toEqual([{ highAccuracy: true, timeLimitMs: 1000 }]);
  // The single call comes from mounting. The second one belongs to leaving.
  expect(onToggle).toHaveBeenCalledTimes(1);
});

test.each([
  ['without a marker the map centres on the device', null, device],
  ['with a marker it centres on the marker', shop, shop],
])('%s', async (_name, passed, centre) => {
  openPicker(passed);
  // The device answers in the marker case as well, because the map waits until the position has
  // come or failed even when a marker was passed.
  await settle(() => answerPosition(device));
  expect(spinnerShown()).toBe(false);
  expect(shownRegion()).toEqual({ ...centre, ...span });
  expect(shownMap()?.userLocation).toEqual(device);
  expect(shownMap()?.marker).toEqual(
    passed ? { coordinate: passed, title: 'title', description: 'description' } : null,
  );
  expect(screen.getByRole('button', { name: 'Find Places' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
});

test.each([
  ['the position passed in', shop],
  ['null when none was passed', null],
])('confirming at once reports %s and goes back', async (_name, passed) => {
  openPicker(passed);
  // Pressed while the spinner still shows: the header lies outside the map branch, so confirming
  // needs no position.
  press('map-confirm');
  // Comparing the whole call list checks the count and the argument together: one call, with the
  // passed position or null.
  expect(onMarkerChange.mock.calls).toEqual([[passed]]);
  expect(routeNames()).toEqual(['Main']);
  expect(registeredBackHandlers()).toBe(0);
});

test('Clear then confirm reports null, and the map goes back to the device', async () => {
  openPicker(shop);
  await settle(() => answerPosition(device));
  press('clear-marker');
  expect(shownMap()?.marker).toBeNull();
  // With the marker null, the centre falls through to the device, which comes before the passed
  // shop.
  expect(shownRegion()).toEqual({ ...device, ...span });
  press('map-confirm');
  expect(onMarkerChange.mock.calls).toEqual([[null]]);
});

test('a tap while a marker stands moves the marker and the centre, and confirm reports it', async () => {
  openPicker(shop);
  await settle(() => answerPosition(device));
  // A tap sets state synchronously, so a plain act is enough and no promise has to settle.
  act(() => tapMap(tapped));
  expect(shownMap()?.marker?.coordinate).toEqual(tapped);
  expect(shownRegion()).toEqual({ ...tapped, ...span });
  press('map-confirm');
  expect(onMarkerChange.mock.calls).toEqual([[tapped]]);
});

// Each way out: the header's Back, the hardware back button, confirming, and the stack
// dropping the screen (a reset from elsewhere).
test.each([
  ['Back', () => press('map-back'), false],
  ['the back button', () => expect(pressHardwareBack()).toBe(true), false],
  ['confirm', () => press('map-confirm'), true],
  [
    'a reset of the stack',
    () => act(() => opened.navigation.reset({ index: 0, routes: [{ name: 'Main' }] })),
    false,
  ],
])(
  'leaving by %s calls onToggle exactly twice and lets go of the back button',
  async (_name, leave, reports) => {
    openPicker(null);
    await settle(() => answerPosition(device));
    // The tap gives confirm something to report, so the other exits can be shown to drop a marker
    // that really was set.
    act(() => tapMap(tapped));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(registeredBackHandlers()).toBe(1);

    leave();
    expect(screen.getByTestId('screen-Main')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-MapView')).toBeNull();
    // One call from mounting and one from closing. Leaving by a button also unmounts the screen,
    // and without the closed guard the cleanup would make this three.
    expect(onToggle).toHaveBeenCalledTimes(2);
    expect(registeredBackHandlers()).toBe(0);
    expect(onMarkerChange.mock.calls).toEqual(reports ? [[tapped]] : []);
    // Later presses reach whatever lies beneath, not the screen that is gone.
    expect(pressHardwareBack()).toBe(false);
    expect(onToggle).toHaveBeenCalledTimes(2);
  },
);

describe('no position within 1000 ms', () => {
  test('without a marker: the spinner stays, with "Location unavailable" and a Retry', async () => {
    openPicker(null);
    // 999 ms and then 1 ms more pin the limit from both sides: nothing is reported before it, and
    // the notice stands once it is reached.
    await settle(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('location-unavailable')).toBeNull();
    await settle(() => jest.advanceTimersByTime(1));
    expect(spinnerShown()).toBe(true);
    expect(screen.getByTestId('location-unavailable')).toHaveTextContent('Location unavailable');
    expect(screen.queryByTestId('location-map')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^No device position/));

    // A late answer to the request that ran out changes nothing.
    await settle(() => answerPosition(device));
    expect(screen.queryByTestId('location-map')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry clears the failure at once, so the notice goes before the second request is answered.
    expect(screen.queryByTestId('location-unavailable')).toBeNull();
    expect(positionRequests()).toHaveLength(2);
    await settle(() => answerPosition(device));
    expect(shownRegion()).toEqual({ ...device, ...span });
  });

  test('with a marker: the map centres on it, and a cleared marker keeps that centre', async () => {
    openPicker(shop);
    await settle(() => jest.advanceTimersByTime(1000));
    // A failed position with a marker passed in still yields a map, so there is no notice and no
    // Retry here.
    expect(shownRegion()).toEqual({ ...shop, ...span });
    expect(shownMap()?.userLocation).toBeNull();
    press('clear-marker');
    // Marker and device position are both null now, so the centre falls back to the place passed
    // in, although confirm will report null.
    expect(shownRegion()).toEqual({ ...shop, ...span });
    press('map-confirm');
    expect(onMarkerChange.mock.calls).toEqual([[null]]);
  });

  test('a refused permission is the same case, and Back and confirm still work', async () => {
    openPicker(null);
    await settle(() => failPosition(new Error('The location permission was refused')));
    expect(screen.getByTestId('location-unavailable')).toBeOnTheScreen();
    press('map-confirm');
    expect(onMarkerChange.mock.calls).toEqual([[null]]);
    expect(onToggle).toHaveBeenCalledTimes(2);
  });
});

describe('Find Places', () => {
  async function openSearch(passed: MapPosition | null) {
    openPicker(passed);
    // The position has to come first, since the Find Places button is drawn only together with the
    // map.
    await settle(() => answerPosition(device));
    press('find-places');
    expect(screen.getByTestId('place-search')).toBeOnTheScreen();
  }

  test('a chosen place becomes the marker and the centre', async () => {
    await openSearch(null);
    await settle(() => choosePlace(shop));
    expect(screen.queryByTestId('place-search')).toBeNull();
    expect(shownMap()?.marker?.coordinate).toEqual(shop);
    expect(shownRegion()).toEqual({ ...shop, ...span });
  });

  test.each([
    ['cancelled', () => cancelPlaceSearch()],
    ['failing', () => failPlaceSearch(new Error('No Google Maps API key is set'))],
  ])('a %s search is logged and keeps the marker', async (_name, end) => {
    await openSearch(shop);
    // Moving the marker off the shop first tells keeping the current marker apart from falling
    // back to the passed one.
    act(() => tapMap(tapped));
    press('find-places');
    await settle(end);
    expect(screen.queryByTestId('place-search')).toBeNull();
    expect(shownMap()?.marker?.coordinate).toEqual(tapped);
    // Cancelling and failing both arrive through onFail, hence the same log line for the two
    // cases.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^No place was chosen/));
    press('map-confirm');
    expect(onMarkerChange.mock.calls).toEqual([[tapped]]);
  });
});
