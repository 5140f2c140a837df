import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { openConsumerMain } from './account';
import { backend } from './app';
import { settled, type Language } from './auth';

/** Farms of the stand-in's catalogue as the map shows them. */
export const mapFarms = {
  /** Bio and touristic, in Sfax. */
  zitouna: { name: 'ضيعة الزيتونة', latitude: 34.7791, longitude: 10.7466 },
  /** Bio, in El Kef. */
  kefHoney: { name: 'منحل الكاف', latitude: 36.1826, longitude: 8.7148 },
  /** Active farms: eight, one of them without a position. */
  listed: 8,
  withPosition: 7,
  bio: 3,
} as const;

/** 400 m due south of Zitouna farm. */
export const nearZitouna = { latitude: 34.7755, longitude: 10.7466 };

/** Lets the page read a fixed position, as if the user had allowed location. */
export async function mockPosition(
  context: BrowserContext,
  position: { latitude: number; longitude: number },
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...position, accuracy: 10 });
}

/** From the feed to the consumer's main screen, then its map tab, as a user would. */
export async function openMapTab(page: Page, lang: Language, phone: string): Promise<void> {
  await openConsumerMain(page, lang, phone);
  await page.locator('.consumer-bottom-nav').getByRole('button', { name: lang.texts.map }).click();
  await expect(page.locator('.farm-marker')).toHaveCount(mapFarms.withPosition);
  await waitForTiles(page);
}

/** Waits until the visible tiles have arrived, so screenshots show the map. */
export async function waitForTiles(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')];
    return (
      tiles.length > 0 &&
      tiles.every((t) => t.complete) &&
      document.querySelectorAll('.leaflet-tile-loaded').length > 0
    );
  });
  await settled(page);
}

/** The farm count badge. */
export function countBadge(page: Page) {
  return page.locator('.map-status-count');
}

/** A farm marker, a button named after its farm. */
export function farmMarker(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The sources of the tiles on screen. */
export function tileSources(page: Page): Promise<string[]> {
  return page.locator('.leaflet-tile').evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src));
}

/** A cart line as the device keeps it, for one product of a farm's page. */
export async function cartLineOfFarm(request: APIRequestContext, farmId: number): Promise<string> {
  const res = await request.get(`${backend}/api/public/farms/${farmId}`);
  expect(res.ok()).toBeTruthy();
  const farm = ((await res.json()) as { data: FarmPage }).data;
  const product = farm.products.find((p) => !p.is_touristic_media)!;
  return JSON.stringify([
    {
      farm_id: farm.id,
      farm_name: farm.name,
      product: {
        id: product.id,
        name: product.name,
        price: Number(product.price_consumer),
        unit: product.unit,
        main_image_url: product.main_image_url,
      },
      quantity: 1,
    },
  ]);
}

interface FarmPage {
  id: number;
  name: string;
  products: {
    id: number;
    name: string;
    unit: string;
    price_consumer: number | string;
    main_image_url: string | null;
    is_touristic_media?: boolean;
  }[];
}
