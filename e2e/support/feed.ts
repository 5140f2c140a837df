import { expect, type CDPSession, type Page } from '@playwright/test';
import { touchDrag } from './app';

export interface Shown {
  index: number;
  count: number;
  key: string;
  item: string | null;
  media: string | null;
}

/** The feed's pager after the splash has handed over. */
export async function waitForFeed(page: Page): Promise<void> {
  await expect(page.locator('.feed-pager .swiper-slide-active .feed-page')).toBeVisible({ timeout: 20_000 });
}

/** Which page the pager shows: its index, the list's length and the shown item's identity. */
export async function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const pager = document.querySelector('.feed-pager')!;
    const active = pager.querySelector<HTMLElement>('.swiper-slide-active');
    const feedPage = active?.querySelector<HTMLElement>('.feed-page');
    return {
      index: Number(pager.getAttribute('data-index')),
      count: Number(pager.getAttribute('data-count')),
      key: active?.dataset['key'] ?? '',
      item: feedPage?.dataset['item'] ?? null,
      media: feedPage?.dataset['media'] ?? null,
    };
  });
}

/**
 * Remembers every slide element now mounted; `wasMounted` then tells whether the active slide is
 * one of them, i.e. whether it came into view without being built again (no visible jump).
 */
export async function rememberSlides(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __slides?: WeakSet<Element> };
    w.__slides ??= new WeakSet();
    for (const el of document.querySelectorAll('.feed-pager .swiper-slide')) w.__slides.add(el);
  });
}

export async function activeWasMounted(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as { __slides?: WeakSet<Element> };
    const active = document.querySelector('.feed-pager .swiper-slide-active');
    return !!active && !!w.__slides?.has(active);
  });
}

/**
 * A quick finger drag up the screen, as the device sends it. It must stay quick on a busy machine:
 * a drag that takes over 300 ms turns the page only past half the screen, so it has few moves.
 */
export async function swipeUp(cdp: CDPSession): Promise<void> {
  await touchDrag(cdp, { x: 150, from: 700, to: 250, moves: 3 });
}

/**
 * A slow finger drag up the screen, as a user who hesitates makes it: many small moves with pauses,
 * so it lasts well over 300 ms and turns the page only if it passes half the screen.
 */
export async function dragUp(cdp: CDPSession, distance: number): Promise<void> {
  await touchDrag(cdp, { x: 150, from: 750, to: 750 - distance, moves: 15, pauseMs: 30 });
}

/** Whether the page shown fills the screen, at rest: its top at the pager's top (the newest such pager). */
export async function pageAtRest(page: Page, pager = '.feed-pager'): Promise<boolean> {
  return page.evaluate((selector) => {
    const el = [...document.querySelectorAll(selector)].pop()!;
    const active = el.querySelector('.swiper-slide-active')!.getBoundingClientRect();
    return Math.abs(active.top - el.getBoundingClientRect().top) < 1;
  }, pager);
}

/** Waits until the pager shows a page other than `before`; with `settle`, also until it has stopped moving. */
export async function nextShown(page: Page, before: Shown, { settle = false, timeout = 5_000 } = {}): Promise<Shown> {
  // A new page is shown, and the page after it is already mounted (unless it is the last).
  await page.waitForFunction(
    (key) => {
      const pager = document.querySelector<HTMLElement>('.feed-pager');
      const active = pager?.querySelector<HTMLElement>('.swiper-slide-active');
      if (!pager || !active || active.dataset['key'] === key) return false;
      const index = Number(active.dataset['swiperSlideIndex']);
      if (index !== Number(pager.dataset['index'])) return false;
      const next = active.nextElementSibling as HTMLElement | null;
      return index === Number(pager.dataset['count']) - 1 || Number(next?.dataset['swiperSlideIndex']) === index + 1;
    },
    before.key,
    { timeout, polling: 'raf' },
  );
  if (settle) await settled(page);
  return shown(page);
}

/** Swiper keeps its instance on the element; it is animating until the page has come to rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector('.feed-pager') as (Element & { swiper?: { animating: boolean } }) | null;
    return !!el?.swiper && !el.swiper.animating;
  });
}

/** Waits until sheets, dialogs and message bars have finished sliding in. */
export async function overlaysSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.overlay-panel, .overlay-backdrop, .message-bar')].every((el) =>
      el.getAnimations().every((a) => a.playState === 'finished'),
    ),
  );
}

/**
 * Replaces the system share sheet with a recorder: the shared texts and files are kept in the page,
 * each file also as a data address so the test can save it.
 */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: { text?: string; files: { name: string; type: string; data: string }[] }[] };
    w.__shares = [];
    const read = (file: File) =>
      new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(file);
      });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string; files?: File[] }) => {
        const files = await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, data: await read(f) })));
        w.__shares.push({ text: data.text, files });
      },
    });
  });
}

export async function shares(page: Page): Promise<{ text?: string; files: { name: string; type: string; data: string }[] }[]> {
  return page.evaluate(() => (window as unknown as { __shares: never[] }).__shares);
}

/** A product's page with a picture: a touristic page opens its viewer on a tap, not the welcome sheet. */
export const productPicture = (s: Shown): boolean => s.media === 'image' && !(s.item?.startsWith('touristic') ?? false);

/**
 * Moves the pager forward (keyboard) until the shown page has the given kind of media (or passes the test), and lets it settle.
 * The feed repeats its list reshuffled, and a rare kind (two of the stand-in's 117 pages have no media) can sit behind the
 * start in one copy and late in the next: the search goes through more than two whole copies before it gives up.
 */
export async function findPage(page: Page, wanted: 'image' | 'video' | 'none' | ((s: Shown) => boolean), limit = 400): Promise<Shown> {
  const matches = typeof wanted === 'function' ? wanted : (s: Shown) => s.media === wanted;
  let current = await shown(page);
  for (let i = 0; i < limit && !matches(current); i++) {
    await page.keyboard.press('ArrowDown');
    current = await nextShown(page, current);
  }
  expect(matches(current)).toBe(true);
  await settled(page);
  return current;
}
