/*
 * Drives the location map from a small opener page, which lists what the map reports and counts
 * its openings and closings. The tests tap at pixel offsets from a known centre, work out the
 * coordinates of that point themselves, and compare them with the report. This needs the zoom,
 * taken from the tile requests seen so far, and the point the map is centred on, which each tap on
 * the map may move. Reports pile up over a test, so later checks pick them by index.
 */
import { expect, test, type Page } from '@playwright/test';

import { origin, buildOpenerPage, type Network } from './openerPage';
import { collectConsoleErrors } from './support';

/**
 * The two places differ by 0.0097° in latitude and 0.0375° in longitude, well over the tolerance,
 * so a map opened on the wrong one fails the comparison.
 */
const device = { latitude: 13.7563, longitude: 100.5018 };
const shop = { latitude: 13.7466, longitude: 100.5393 };
const tolerance = 0.001;

const { serve: servePage } = buildOpenerPage();

// Web Mercator, as the map's tiles are laid out: the point `dx`, `dy` pixels from `centre` at a zoom.
function pointAt(centre: typeof device, zoom: number, dx: number, dy: number) {
  // The world's width in pixels at this zoom. At zoom 15 it is 8,388,608, so a step of 120 px is
  // about 0.005° of longitude.
  const world = 256 * 2 ** zoom;
  const latRad = (centre.latitude * Math.PI) / 180;
  const x = ((centre.longitude + 180) / 360) * world + dx;
  // Pixel rows count downwards from the north, so a positive `dy` gives a lower latitude.
  const y = ((1 - Math.log(Math.tan(latRad) + 1 / Math.cos(latRad)) / Math.PI) / 2) * world + dy;
  return {
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world))) * 180) / Math.PI,
    longitude: (x / world) * 360 - 180,
  };
}

function expectNear(actual: typeof device | null, expected: typeof device): void {
  expect(actual).not.toBeNull();
  expect(Math.abs(actual!.latitude - expected.latitude)).toBeLessThan(tolerance);
  expect(Math.abs(actual!.longitude - expected.longitude)).toBeLessThan(tolerance);
}

/**
 * One JSON value per line, oldest first. A report of no location is the text `null`, which the
 * filter keeps; only empty lines go, so no reports give an empty list.
 */
async function reports(page: Page): Promise<(typeof device | null)[]> {
  const text = (await page.getByTestId('reported').textContent()) ?? '';
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as typeof device | null);
}

// Taps the map `dx`, `dy` pixels from its centre and gives the point tapped.
async function tapFromCentre(
  page: Page,
  network: Network,
  centre: typeof device,
  dx: number,
  dy: number,
) {
  const map = page.getByTestId('location-map');
  const box = (await map.boundingBox())!;
  // The last zoom recorded stands for the map's current one. With none recorded the result would
  // be NaN, so the tests wait for a first tile request before the first tap.
  const zoom = network.tileZooms.at(-1)!;
  await map.click({ position: { x: box.width / 2 + dx, y: box.height / 2 + dy } });
  return pointAt(centre, zoom, dx, dy);
}

async function openMap(page: Page, button: string): Promise<void> {
  // Without `exact`, 'Open the map' would also match 'Open the map at the shop', and the click
  // would fail on two buttons.
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByTestId('location-map')).toBeVisible();
  await expect(page.getByText('Select Location')).toBeVisible();
}

async function confirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await expect(page.getByTestId('opener')).toBeVisible();
}

test('without tiles, a tap sets the marker, another moves it, and confirm reports where it stands', async ({
  browser,
}) => {
  const context = await browser.newContext({
    baseURL: origin,
    geolocation: device,
    permissions: ['geolocation'],
  });
  const network = await servePage(context);
  const page = await context.newPage();
  // Attached before the page is opened, so errors during loading count too.
  const errors = collectConsoleErrors(page);
  await page.goto('/');

  await openMap(page, 'Open the map');
  await expect.poll(() => network.tileZooms.length).toBeGreaterThan(0);
  // Leaflet's stylesheet is in the page: its panes are laid over each other.
  await expect(page.locator('.leaflet-map-pane')).toHaveCSS('position', 'absolute');
  await expect(page.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
  await expect(page.getByTestId('map-marker')).toHaveCount(0);

  // 120 px right of the device's position and 80 px above it.
  const first = await tapFromCentre(page, network, device, 120, -80);
  await expect(page.getByTestId('map-marker')).toHaveCount(1);
  await page.getByTestId('map-marker').click();
  await expect(page.locator('.leaflet-popup-content')).toHaveText('titledescription');

  // The map centres on the marker, so the next tap is measured from there.
  const second = await tapFromCentre(page, network, first, -90, 60);
  // Still one marker: the second tap moved it and did not add another.
  await expect(page.getByTestId('map-marker')).toHaveCount(1);
  await confirm(page);
  const [reported] = await reports(page);
  expectNear(reported, second);
  // Makes sure the report is the second point and not the first, which a tap too close by could
  // not tell apart.
  expect(Math.abs(reported!.longitude - first.longitude)).toBeGreaterThan(tolerance);
  // One opening and one closing.
  await expect(page.getByTestId('toggles')).toHaveText('2');

  // A marker passed in stands on the map; Clear takes it away and confirm reports none.
  await openMap(page, 'Open the map at the shop');
  await expect(page.getByTestId('map-marker')).toHaveCount(1);
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByTestId('map-marker')).toHaveCount(0);
  await confirm(page);
  expect((await reports(page))[1]).toBeNull();

  // Back reports nothing.
  await openMap(page, 'Open the map');
  // Sets a marker first, so that Back has something it could wrongly report.
  await tapFromCentre(page, network, device, 40, 40);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('opener')).toBeVisible();
  expect(await reports(page)).toHaveLength(2);
  // Three openings and three closings by now.
  await expect(page.getByTestId('toggles')).toHaveText('6');

  // Tiles that cannot be fetched log errors of these two kinds, which are expected here; anything
  // else fails the test.
  expect(
    errors.filter((error) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(error)),
  ).toEqual([]);
  await context.close();
});

test('Find Places takes a latitude and a longitude; without the position the map opens on the marker', async ({
  browser,
}) => {
  // No permission for the position: the request fails at once.
  const context = await browser.newContext({ baseURL: origin });
  const network = await servePage(context);
  const page = await context.newPage();
  await page.goto('/');

  // `openMap` does not fit here, as it waits for a map and this opening shows a message in its
  // place.
  await page.getByRole('button', { name: 'Open the map', exact: true }).click();
  await expect(page.getByText('Location unavailable')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // Centred on the marker passed in: a tap beside it is measured from there.
  await openMap(page, 'Open the map at the shop');
  await expect.poll(() => network.tileZooms.length).toBeGreaterThan(0);
  const tapped = await tapFromCentre(page, network, shop, 60, 40);
  await confirm(page);
  expectNear((await reports(page))[0], tapped);

  await openMap(page, 'Open the map at the shop');
  await page.getByRole('button', { name: 'Find Places' }).click();
  const dialog = page.getByRole('dialog', { name: 'Find Places' });
  // 91 is just past the limit, so the dialog stays open with an alert. The longitude typed next is
  // kept, and only the latitude is filled in again.
  await dialog.getByLabel('Latitude').fill('91');
  await dialog.getByLabel('Longitude').fill('100.5');
  await dialog.getByRole('button', { name: 'Go' }).click();
  await expect(dialog.getByRole('alert')).toContainText('latitude from -90 to 90');
  await dialog.getByLabel('Latitude').fill('13.7');
  await dialog.getByRole('button', { name: 'Go' }).click();
  await expect(dialog).toHaveCount(0);

  // A cancelled search keeps the marker where it was.
  await page.getByRole('button', { name: 'Find Places' }).click();
  await page
    .getByRole('dialog', { name: 'Find Places' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await confirm(page);
  // Compared exactly, without the tolerance, because these numbers were typed and not worked out
  // from pixels. Index 1 is the second report of this test.
  expect((await reports(page))[1]).toEqual({ latitude: 13.7, longitude: 100.5 });
  await context.close();
});
