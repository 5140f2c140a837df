/*
 * Checks how the media address falls back to the service address, and that one to a local default.
 * The settings are read once, at import, so each case stubs its variables first and then imports a
 * fresh module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The settings module as a build with these variables (and no others of its own) reads it. */
async function settingsWith(env: Record<string, string>) {
  // Without this the import below would return the module cached by an earlier case.
  vi.resetModules();
  vi.stubEnv('VITE_API_BASE_URL', '');
  vi.stubEnv('VITE_MEDIA_BASE_URL', '');
  // Comes last so that a case's own values replace the two set above.
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return (await import('./settings')).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('settings: the media files address', () => {
  it.each([
    ['nothing set: both are the local stand-in', {}, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    [
      'only the service set: media follows it',
      { VITE_API_BASE_URL: 'https://svc.tn/' },
      'https://svc.tn',
      'https://svc.tn',
    ],
    [
      'both set: each keeps its own',
      { VITE_API_BASE_URL: 'https://svc.tn', VITE_MEDIA_BASE_URL: 'https://media.svc.tn/' },
      'https://svc.tn',
      'https://media.svc.tn',
    ],
  ])('%s', async (_case, env, api, media) => {
    const settings = await settingsWith(env);
    expect([settings.apiBaseUrl, settings.mediaBaseUrl]).toEqual([api, media]);
  });
});
