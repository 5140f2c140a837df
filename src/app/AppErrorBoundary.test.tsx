/*
 * Checks how the app recovers from a view that throws while rendering. The first suite renders the
 * boundary around a component that fails on demand, then clicks the retry button and expects the
 * children back. The second calls leaveBrokenView directly and reads the overlay and page stacks.
 * Those stacks are shared module state, so they are reset after each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/platform/navigation';
import { overlays, showBottomSheet } from '@/core/platform/overlays';
import { renderWithRoot } from '@/test/renderWithRoot';
import { AppErrorBoundary, leaveBrokenView } from './AppErrorBoundary';

/**
 * Read at render time, so a test can repair the component between two renders.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('boom');
  return <p>drawn again</p>;
}

beforeEach(() => {
  broken = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a caught render error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  navigator.reset();
  overlays.reset();
});

describe('AppErrorBoundary', () => {
  it.each([
    ['ar', 'حدث خطأ', 'إعادة المحاولة'],
    ['en', 'An error occurred', 'Retry'],
  ] as const)(
    'shows the error page in %s and draws the app again after the way back',
    async (language, text, retry) => {
      // Clears the flag inside the click, before the boundary renders its children again;
      // otherwise Fragile would throw once more.
      const onBack = vi.fn(() => (broken = false));
      await renderWithRoot(
        <AppErrorBoundary onBack={onBack}>
          <Fragile />
        </AppErrorBoundary>,
        { language },
      );
      expect(screen.getByRole('alert').textContent).toContain(text);
      fireEvent.click(screen.getByText(retry));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(screen.getByText('drawn again')).toBeTruthy();
    },
  );
});

describe('leaveBrokenView', () => {
  const page = (name: string) => <p>{name}</p>;

  it('closes the open overlays and keeps the page', () => {
    navigator.push(page('a'));
    navigator.push(page('b'));
    void showBottomSheet(() => page('sheet'));
    void showBottomSheet(() => page('sheet 2'));
    leaveBrokenView();
    // Both sheets go in one call, and the two pages stay.
    expect([overlays.stack.length, navigator.stack.length]).toEqual([0, 2]);
  });

  it('pops the top page when no overlay is open', () => {
    navigator.push(page('a'));
    navigator.push(page('b'));
    leaveBrokenView();
    expect(navigator.stack.length).toBe(1);
  });

  it('starts over at the splash from the only page', () => {
    // With a single page there is nothing to pop back to, so the fallback navigates by name and
    // needs a router.
    navigator.setRouter((name) => page(name));
    navigator.push(page('only'));
    leaveBrokenView();
    expect(navigator.topName).toBe('/');
  });
});
