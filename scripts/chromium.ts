// What the end-to-end suite and the benchmarks share to run the app in Chromium: where the browser is,
// the flags it runs with, the phone it pretends to be, and how to wait for a server to come up.
import { execSync } from 'node:child_process';
import { devices } from 'playwright-core';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Quiet runs: no shared-memory limits in containers, no background downloads mid-measurement.
export const chromiumArgs = ['--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update'];

// A mid-size Android phone in Arabic.
export const phoneContext = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7']?.userAgent,
  locale: 'ar',
};

// Whether the server answers at all (a 4xx still means it is up).
export async function reachable(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1500) });
    return res.status < 500;
  } catch {
    return false;
  }
}

export async function waitFor(url: string, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await reachable(url)) return true;
    await new Promise((r) => setTimeout(r, 300));
  }
  return false;
}
