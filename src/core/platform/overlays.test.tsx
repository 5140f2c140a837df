/*
 * Checks the overlay stack and the page stack together, since overlays read the top page and make
 * it inert. The first group calls the stacks directly: the back tests use the shared instances,
 * which handleBack acts on without being given any, so they empty them around their work. The
 * second group renders both views over a fresh pair of stacks for each test, then drives them with
 * DOM events and checks focus, inertness and naming.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { handleBack } from './backButton';
import { navigator, NavigatorState, NavigatorView } from './navigation';
import { OverlayHost, OverlayState, overlays, type OverlayOptions } from './overlays';

describe('overlays and back', () => {
  it('back closes a dialog that only refuses taps outside, but not one that refuses back', async () => {
    overlays.reset();
    const tapOnly = overlays.open('dialog', () => null, { barrierDismissible: false });
    expect(handleBack()).toBe('overlay');
    await expect(tapOnly).resolves.toBeUndefined();
    overlays.open('dialog', () => null, { dismissible: false });
    // The answer is the same whether the dialog closed or refused, because a refusing dialog still
    // uses up the back press; only the stack length tells the two apart.
    expect(handleBack()).toBe('overlay');
    expect(overlays.stack).toHaveLength(1);
    overlays.reset();
  });

  it('back pops a page when no overlay is open, and leaves the app on the last page', async () => {
    overlays.reset();
    navigator.reset();
    navigator.push(<div />, 'a');
    const result = navigator.push(<div />, 'b');
    expect(handleBack()).toBe('page');
    await expect(result).resolves.toBeUndefined();
    expect(handleBack()).toBe('exit');
    navigator.reset();
  });

  it('queues message bars one at a time', () => {
    const state = new OverlayState();
    state.showMessage('one');
    state.showMessage('two', { tone: 'error' });
    expect(state.currentMessage?.content).toBe('one');
    // Messages queue in order and the first one is current, so removing it by key brings up the
    // second. No view is rendered here, so no timer hides them.
    state.hideMessage(state.currentMessage!.key);
    expect(state.currentMessage?.tone).toBe('error');
  });
});

describe('sheets and dialogs for assistive technology', () => {
  let state: OverlayState;
  let nav: NavigatorState;
  beforeEach(() => {
    // The page stack comes first because the overlay state keeps the one it is given; without it,
    // it would fall back to the shared navigator.
    nav = new NavigatorState();
    state = new OverlayState(nav);
    render(
      <>
        <NavigatorView state={nav} />
        <OverlayHost state={state} />
      </>,
    );
  });

  /** What Tab can reach: focusable elements with no inert ancestor. */
  const tabStops = () =>
    [...document.querySelectorAll<HTMLElement>('button, input, [tabindex="0"]')].filter((el) => !el.closest('[inert]'));

  function openFromPage(options: OverlayOptions = {}, body?: ReactNode) {
    let result!: Promise<unknown>;
    const open = () =>
      (result = state.open(
        'sheet',
        (close) =>
          body ?? (
            <div>
              <h2>Delivery method</h2>
              <input aria-label="Address" />
              <button type="button" onClick={() => close('confirmed')}>
                Confirm
              </button>
            </div>
          ),
        options,
      ));
    // void keeps the push promise, which settles only when the page leaves the stack, from
    // reaching act as something to await.
    act(() => void nav.push(<button type="button" onClick={open}>Checkout</button>, 'cart'));
    const opener = screen.getByRole('button', { name: 'Checkout' });
    // A fired click does not move focus, so it is set by hand; open() records the focused element
    // as the place to return to.
    opener.focus();
    fireEvent.click(opener);
    return { opener, result: () => result };
  }

  it('is a modal dialog named by its heading, takes focus, and leaves the page behind out of reach', () => {
    const { opener } = openFromPage();
    const dialog = screen.getByRole('dialog', { name: 'Delivery method' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    const page = opener.closest('.nav-page')!;
    expect(page.hasAttribute('inert')).toBe(true);
    expect(page.getAttribute('aria-hidden')).toBe('true');
    expect(tabStops().every((el) => dialog.contains(el))).toBe(true);
    // The two stops are the address field and Confirm: the panel has tabindex -1 and Checkout sits
    // in an inert page. The count also matters because every() passes on an empty list.
    expect(tabStops()).toHaveLength(2);
  });

  it('holds Tab inside: from its last control to its first, and back with Shift', () => {
    openFromPage();
    const [address, confirm] = [screen.getByLabelText('Address'), screen.getByRole('button', { name: 'Confirm' })];
    confirm.focus();
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(document.activeElement).toBe(address);
    fireEvent.keyDown(address, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(confirm);
  });

  it('closes on Escape as a tap outside would, and gives focus back to what opened it', async () => {
    const { opener, result } = openFromPage();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await act(async () => {
      await expect(result()).resolves.toBeUndefined();
      // Focus returns in a zero timer set by close(), after the result has resolved, so one more
      // timer turn is needed before checking it.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener.closest('.nav-page')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  // Escape follows barrierDismissible ?? dismissible: undefined closes, while false from either
  // option keeps the overlay open.
  it.each<[string, OverlayOptions, boolean]>([
    ['a dialog a tap outside closes', {}, true],
    ['one that only back closes', { barrierDismissible: false }, false],
    ['one that nothing but its own buttons closes', { dismissible: false }, false],
  ])('Escape on %s', (_case, options, closes) => {
    openFromPage(options);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(state.stack).toHaveLength(closes ? 0 : 1);
  });

  it('gives focus back to the page when a dialog opened from a sheet outlives the sheet', async () => {
    const { opener } = openFromPage();
    // The sheet's own button opens a dialog as the sheet closes (an order placed, its outcome shown).
    screen.getByRole('button', { name: 'Confirm' }).focus();
    // Opened while the sheet is still in the stack, the dialog records Confirm and then the
    // sheet's own opener, Checkout. Once Confirm has left the document with the sheet, closing the
    // dialog falls through to Checkout.
    act(() => void state.open('dialog', (close) => <button type="button" onClick={() => close()}>OK</button>, { label: 'Done' }));
    act(() => state.close(state.stack[0]!.key));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    const done = screen.getByRole('dialog', { name: 'Done' });
    expect(done.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(document.activeElement).toBe(opener);
  });

  it('keeps an overlay under another one out of reach, and is named by a heading that shows later', async () => {
    openFromPage({}, <p>Loading</p>);
    let showHeading!: () => void;
    function Later() {
      const [ready, setReady] = useState(false);
      showHeading = () => setReady(true);
      return ready ? <h3>Olive farm</h3> : <p>Loading farm</p>;
    }
    act(() => void state.open('dialog', () => <Later />));
    const [sheetRoot, dialogRoot] = document.querySelectorAll('.overlay-root');
    expect(sheetRoot!.hasAttribute('inert')).toBe(true);
    expect(dialogRoot!.hasAttribute('inert')).toBe(false);
    act(() => showHeading());
    // The heading is picked up by a MutationObserver, which reports after the render, hence the
    // wait.
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Olive farm' })).toBeTruthy());
  });

  it('shows a message bar at the top while a sheet is open, so it covers none of its buttons', () => {
    act(() => state.showMessage('Please enter delivery address'));
    expect(screen.getByRole('status').parentElement!.className).toBe('message-bar-holder');
    openFromPage();
    expect(screen.getByRole('status').parentElement!.className).toContain('message-bar-top');
  });
});
