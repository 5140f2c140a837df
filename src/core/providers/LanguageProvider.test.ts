/*
 * Runs the language and theme holders against an in-memory store, so start-up, fallback, switching
 * and saving can be checked without a device. Constructing a provider starts its load at once, so
 * tests await `ready` before reading the loaded state and add listeners before that await when
 * they want to see the load's own notification. An optional `prepare` callback stands for loading
 * a language's texts, and lets a test delay or fail that step.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanguageProvider, languageOptions } from './LanguageProvider';
import { ThemeProvider } from './ThemeProvider';

/**
 * One fake serves both providers because it has the string methods and the boolean ones. `data` is
 * exposed so tests can read what was saved, and `failing` makes the four methods reject, since a
 * throw inside an async function becomes a rejected promise.
 */
function store(initial: Record<string, string> = {}, failing = false) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: vi.fn(async (k: string) => {
      if (failing) throw new Error('store down');
      return data.get(k) ?? null;
    }),
    setString: vi.fn(async (k: string, v: string) => {
      if (failing) throw new Error('store down');
      data.set(k, v);
    }),
    getBool: vi.fn(async (k: string) => {
      if (failing) throw new Error('store down');
      const v = data.get(k);
      // An absent key gives null, which stays distinct from a saved false. Booleans are kept as
      // text, so 'true' reads as true and other text as false.
      return v == null ? null : v === 'true';
    }),
    setBool: vi.fn(async (k: string, v: boolean) => {
      if (failing) throw new Error('store down');
      data.set(k, String(v));
    }),
  };
}

describe('LanguageProvider', () => {
  it.each([
    ['stored fr wins over the device', { app_language: 'fr' }, 'en-US', 'fr'],
    ['device English with nothing stored', {}, 'en-US', 'en'],
    ['device French (fr-TN)', {}, 'fr-TN', 'fr'],
    ['device German falls back to Arabic', {}, 'de-DE', 'ar'],
    ['a stored code it does not speak falls back to Arabic', { app_language: 'de' }, 'fr-FR', 'ar'],
  ])('%s', async (_case, stored, device, expected) => {
    const s = store(stored);
    const p = new LanguageProvider(s, () => device);
    // The constructor has already started the load, but it is suspended at its first await, so the
    // initial Arabic is still visible here.
    expect(p.locale).toBe('ar');
    await p.ready;
    expect(p.locale).toBe(expected);
    // Neither the device language nor a fallback is written back, so the store keeps holding only
    // what `setLanguage` saved.
    expect(s.setString).not.toHaveBeenCalled();
  });

  it('falls back to Arabic when the store fails, and still notifies once', async () => {
    // The device reports French, yet Arabic is expected: a failing store skips the device language
    // altogether.
    const p = new LanguageProvider(store({}, true), () => 'fr');
    const listener = vi.fn();
    p.addListener(listener);
    await p.ready;
    expect(p.locale).toBe('ar');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('setLanguage ignores unknown codes and stores known ones', async () => {
    const s = store();
    const p = new LanguageProvider(s, () => 'ar');
    await p.ready;
    const listener = vi.fn();
    p.addListener(listener);
    await p.setLanguage('de');
    expect(listener).not.toHaveBeenCalled();
    await p.setLanguage('fr');
    expect(p.locale).toBe('fr');
    expect(p.currentLanguageName).toBe('Français');
    expect(s.data.get('app_language')).toBe('fr');
    await p.setLanguage('fr');
    // Choosing the language already in use notifies and saves again, so two calls with 'fr' give
    // two of each, while 'de' added none.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(s.setString).toHaveBeenCalledTimes(2);
  });

  it('keeps a choice made while the stored value was loading', async () => {
    const s = store({ app_language: 'en' });
    const p = new LanguageProvider(s, () => 'ar');
    // No await of `ready` comes first, so the stored 'en' is still on its way when 'fr' is chosen.
    // The finished load must then leave the choice alone.
    await p.setLanguage('fr');
    await p.ready;
    expect(p.locale).toBe('fr');
  });

  it('switches only once the texts of the language are loaded, and stays when they cannot be', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const loads: string[] = [];
    // Holds a no-op until `prepare('fr')` runs. The promise executor runs synchronously and swaps
    // in the real resolver, so `release` is usable right after `setLanguage('fr')` is called.
    let release = () => {};
    const prepare = vi.fn(async (code: string) => {
      loads.push(code);
      if (code === 'en') throw new Error('offline');
      if (code === 'fr') await new Promise<void>((resolve) => (release = resolve));
    });
    const s = store({ app_language: 'ar' });
    const p = new LanguageProvider(s, () => 'ar', prepare);
    await p.ready;
    expect(loads).toEqual(['ar']);

    const switching = p.setLanguage('fr');
    // Gives pending microtasks a turn, so an early switch would show up in the next check.
    await Promise.resolve();
    expect(p.locale).toBe('ar');
    release();
    await switching;
    expect(p.locale).toBe('fr');

    await p.setLanguage('en');
    expect(p.locale).toBe('fr');
    // A failed `prepare` returns before the save as well, so the next start does not pick a
    // language whose texts could not be loaded.
    expect(s.data.get('app_language')).toBe('fr');
  });

  it('starts in Arabic when the stored language cannot be loaded', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const prepare = vi.fn(async (code: string) => {
      if (code !== 'ar') throw new Error('offline');
    });
    const p = new LanguageProvider(store({ app_language: 'fr' }), () => 'fr', prepare);
    await p.ready;
    expect(p.locale).toBe('ar');
    // The stored language is tried first, then Arabic is prepared too, so its texts are requested
    // before the holder settles on it.
    expect(prepare.mock.calls.map(([code]) => code)).toEqual(['fr', 'ar']);
  });

  it('lists the three languages in order', () => {
    expect(languageOptions.map((o) => [o.code, o.name, o.nativeName])).toEqual([
      ['ar', 'العربية', 'العربية'],
      ['fr', 'French', 'Français'],
      ['en', 'English', 'English'],
    ]);
  });
});

describe('ThemeProvider', () => {
  it('loads a stored dark theme and notifies', async () => {
    const p = new ThemeProvider(store({ theme_mode: 'true' }));
    expect(p.themeMode).toBe('light');
    const listener = vi.fn();
    p.addListener(listener);
    await p.ready;
    expect(p.themeMode).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stays light without notifying when the store fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = new ThemeProvider(store({}, true));
    const listener = vi.fn();
    p.addListener(listener);
    await p.ready;
    expect(p.themeMode).toBe('light');
    // Unlike the language holder, a failed theme load does not notify: the mode is still the
    // initial light, so views have nothing new to show.
    expect(listener).not.toHaveBeenCalled();
  });

  // Starts with nothing stored, so the mode goes light, dark, light and the saved text goes
  // 'true', then 'false'.
  it('toggling twice from light gives light and stores false', async () => {
    const s = store();
    const p = new ThemeProvider(s);
    await p.ready;
    await p.toggleTheme();
    expect(s.data.get('theme_mode')).toBe('true');
    await p.toggleTheme();
    expect(p.themeMode).toBe('light');
    expect(s.data.get('theme_mode')).toBe('false');
  });
});
