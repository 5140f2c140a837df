/*
 * Checks that a view which throws while drawing gives way to an error page, and how far the way
 * back goes from different stacks of pages and overlays. The navigator, the overlays and the flag
 * that makes the test child throw outlive a single test, so the hooks reset them. One suite clicks
 * through a rendered boundary; the other mostly builds the stacks by hand, takes one step back and
 * counts what remains.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/platform/navigation';
import { overlays, showBottomSheet } from '@/core/platform/overlays';
import { openWaitingDialog } from '@/core/widgets/waitingDialog';
import { renderWithRoot } from '@/test/renderWithRoot';
import { AppErrorBoundary, leaveBrokenView } from './AppErrorBoundary';

/**
 * Read on every draw, so setting it to false is enough for the next draw to succeed.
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
  // Pages or overlays left from one test would change the lengths the next one counts.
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
      // The boundary calls this before it clears its failed state, so the child no longer throws
      // when it is drawn again.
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
    // Closing the overlays emptied their stack, so the step ended there: no overlay left, both
    // pages kept.
    expect([overlays.stack.length, navigator.stack.length]).toEqual([0, 2]);
  });

  it('pops the top page when no overlay is open', () => {
    navigator.push(page('a'));
    navigator.push(page('b'));
    leaveBrokenView();
    expect(navigator.stack.length).toBe(1);
  });

  it('with a waiting dialog open, leaves its page and closes the rest without looping', () => {
    navigator.push(page('a'));
    void showBottomSheet(() => page('sheet of a'));
    navigator.push(page('b'));
    void showBottomSheet(() => page('sheet of b'));
    openWaitingDialog();
    // The two sheets close first, but the dialog refuses. Page b is therefore popped and the
    // dialog goes with it, leaving page a alone.
    leaveBrokenView();
    expect([navigator.stack.length, overlays.stack.length]).toEqual([1, 0]);
  });

  it('with a waiting dialog over the only page, starts over at the splash with nothing open', () => {
    // Starting over pushes the splash by name, which needs a router to turn the name into a page.
    navigator.setRouter((name) => page(name));
    navigator.push(page('only'));
    void showBottomSheet(() => page('sheet'));
    openWaitingDialog();
    leaveBrokenView();
    expect(navigator.topName).toBe('/');
    expect(overlays.stack).toHaveLength(0);
  });

  it("the error page's button with a waiting dialog open draws the app again", async () => {
    navigator.push(page('a'));
    navigator.push(page('b'));
    openWaitingDialog();
    await renderWithRoot(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
      { language: 'en' },
    );
    // The default way back only touches pages and overlays, so the child has to be mended before
    // the click.
    broken = false;
    fireEvent.click(screen.getByText('Retry'));
    expect(screen.getByText('drawn again')).toBeTruthy();
    expect([navigator.stack.length, overlays.stack.length]).toEqual([1, 0]);
  });

  it('starts over at the splash from the only page', () => {
    navigator.setRouter((name) => page(name));
    navigator.push(page('only'));
    leaveBrokenView();
    expect(navigator.topName).toBe('/');
  });
});
