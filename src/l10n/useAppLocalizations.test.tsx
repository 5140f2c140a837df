/*
 * Follows one mounted component through language changes, checking both the words shown and the
 * identity of the texts objects behind them. The provider reads its stored choice asynchronously,
 * so the steps must keep their order: render, await ready, then switch. Each render of the probe
 * adds to a list that the last assertions filter.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { RootContext } from '@/core/state/hooks';
import { RootContainer } from '@/core/state/RootContainer';
import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsFor, useAppLocalizations } from './useAppLocalizations';

function memoryStore(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  return {
    getString: async (key: string) => data.get(key) ?? null,
    setString: async (key: string, value: string) => void data.set(key, value),
  };
}

describe('useAppLocalizations', () => {
  it('follows the active language and hands out one shared object per language', async () => {
    const language = new LanguageProvider(memoryStore({ app_language: 'en' }), () => 'de');
    const root = new RootContainer().value(LanguageProvider, language);
    const seen: AppLocalizations[] = [];
    function Probe() {
      const texts = useAppLocalizations();
      seen.push(texts);
      return <p>{texts.retry}</p>;
    }
    render(
      <RootContext.Provider value={root}>
        <Probe />
      </RootContext.Provider>,
    );

    // Arabic until the stored choice has been read.
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    // Waiting inside act lets the redraw caused by the stored "en" finish before the next
    // assertion.
    await act(() => language.ready);
    expect(screen.getByText('Retry')).toBeTruthy();

    await act(() => language.setLanguage('fr'));
    expect(screen.getByText('Réessayer')).toBeTruthy();

    await act(() => language.setLanguage('en'));
    expect(screen.getByText('Retry')).toBeTruthy();
    const english = seen.filter((texts) => texts.retry === 'Retry');
    // English is drawn both before and after French, so a set of size one shows that switching
    // back reused the first object.
    expect(new Set(english).size).toBe(1);
    expect(english[0]).toBe(appLocalizationsFor('en'));
  });
});
