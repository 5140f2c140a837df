/*
 * Drives rendered overlays with synthetic mouse, touch and viewport events, then checks the
 * overlay stack, the panel's inline styles and the result promises. The drag and keyboard tests
 * give each case its own OverlayState, while the page-covering test uses the shared navigator and
 * overlays, because handleBack takes no state to work on. Results settle in microtasks, so tests
 * that check a promise callback first await an empty async act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from './backButton';
import { navigator, NavigatorView } from './navigation';
import { OverlayHost, OverlayState, overlays, type OverlayOptions } from './overlays';

/**
 * pointerType is defined by hand because MouseEvent has none, and the drag code reads it to leave
 * touch to the touch handlers.
 */
function pointer(type: string, target: EventTarget, clientY: number, clientX = 100) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY, button: 0 });
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  act(() => void target.dispatchEvent(event));
  return event;
}

/**
 * On touchend the finger is no longer in touches, only in changedTouches, which is where the drag
 * code reads the release position.
 */
function touch(type: string, target: EventTarget, clientY: number, clientX = 100) {
  const point = { clientX, clientY, target };
  const event = new Event(type, { bubbles: true, cancelable: true });
  const list = type === 'touchend' ? [] : [point];
  Object.assign(event, { touches: list, changedTouches: [point] });
  act(() => void target.dispatchEvent(event));
  return event;
}

/** Presses at y=100 on the target and pulls down to 100 + distance, with the mouse. */
function mouseDrag(target: Element, distance: number) {
  pointer('pointerdown', target, 100);
  // Moves go to window, where the drag listens after the press. Steps are 10 px in the direction
  // of the pull, so the last step before release sets the speed that decides a flick.
  for (let y = 100; Math.abs(y - 100) < Math.abs(distance); y += Math.sign(distance) * 10)
    pointer('pointermove', window, y);
  pointer('pointermove', window, 100 + distance);
  pointer('pointerup', window, 100 + distance);
}

/**
 * Hands back the pending result without awaiting it, since it settles only when the sheet closes.
 */
function openSheet(state: OverlayState, options: OverlayOptions, onTap = vi.fn()) {
  let result!: Promise<unknown>;
  act(() => {
    result = state.open(
      'sheet',
      (close) => (
        <div>
          <p>Sheet body</p>
          <input aria-label="Address" />
          <div data-testid="scroller" style={{ overflow: 'auto' }}>
            <span>Long list</span>
          </div>
          <button type="button" onClick={() => (onTap(), close('tapped'))}>
            Confirm
          </button>
        </div>
      ),
      options,
    );
  });
  return result;
}

describe('bottom sheets closed by a downward pull', () => {
  let state: OverlayState;
  beforeEach(() => {
    // A steady hand: 50 ms between moves, so only the distance decides (no flick).
    let now = 0;
    // Each clock reading adds 50 ms, so a 10 px step runs at 0.2 px/ms at most, under the 0.6 a
    // flick needs. A 60 px pull therefore springs back although it is past the 24 px flick
    // minimum.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 50));
    state = new OverlayState();
    render(<OverlayHost state={state} />);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, OverlayOptions, string, number, boolean]>([
    ['a pull past the distance', { draggable: true }, 'Sheet body', 120, true],
    ['a short pull', { draggable: true }, 'Sheet body', 60, false],
    ['an upward pull', { draggable: true }, 'Sheet body', -150, false],
    ['a sheet that is not draggable', {}, 'Sheet body', 150, false],
    [
      'a sheet that refuses to be dismissed',
      { draggable: true, dismissible: false },
      'Sheet body',
      150,
      false,
    ],
  ])('%s', async (_case, options, from, distance, closes) => {
    const closed = vi.fn();
    void openSheet(state, options).then(closed);
    mouseDrag(screen.getByText(from), distance);
    await act(async () => {});
    expect(state.stack).toHaveLength(closes ? 0 : 1);
    // Springing back clears the transform, and a pull that was never accepted does not set one, so
    // both end with an empty string.
    if (closes) expect(closed).toHaveBeenCalledWith(undefined);
    else expect(screen.getByRole('dialog').style.transform).toBe('');
  });

  it('leaves a pull that starts in a text field, or in content scrolled down, to them', () => {
    void openSheet(state, { draggable: true });
    mouseDrag(screen.getByLabelText('Address'), 150);
    const scroller = screen.getByTestId('scroller');
    // The check for scrolled content walks up from the touched span and meets this non-zero
    // scrollTop before the panel, so no drag begins.
    scroller.scrollTop = 40;
    mouseDrag(screen.getByText('Long list'), 150);
    expect(state.stack).toHaveLength(1);
  });

  it('follows the finger, holds off the page scroll while pulling, and closes on release', async () => {
    const closed = vi.fn();
    void openSheet(state, { draggable: true }).then(closed);
    const panel = screen.getByRole('dialog');
    const body = screen.getByText('Sheet body');
    touch('touchstart', body, 100);
    // 4 px is under the 8 px slop and still counts as a tap; the move to 160 starts the drag.
    touch('touchmove', body, 104);
    touch('touchmove', body, 160);
    const move = touch('touchmove', body, 230);
    expect(move.defaultPrevented).toBe(true);
    // The panel moves by the whole distance from the first touch, 230 - 100 = 130, with the slop
    // included. That is also past 96, so the release closes it.
    expect(panel.style.transform).toBe('translateY(130px)');
    touch('touchend', body, 230);
    await act(async () => {});
    expect(closed).toHaveBeenCalledWith(undefined);
  });

  it('closes on a quick flick shorter than the distance', async () => {
    let now = 0;
    // At 5 ms a reading, the last 10 px step runs at 2 px/ms, so 40 px is enough to close.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    void openSheet(state, { draggable: true });
    mouseDrag(screen.getByText('Sheet body'), 40);
    await act(async () => {});
    expect(state.stack).toHaveLength(0);
  });

  it('does not count the release of a pull that began on a button as a tap on it', () => {
    const tapped = vi.fn();
    void openSheet(state, { draggable: true }, tapped);
    const button = screen.getByRole('button', { name: 'Confirm' });
    // 50 px at the slow pace springs back, so the sheet and its button are still there to click.
    mouseDrag(button, 50);
    // Must follow the drag with no await between: the flag that swallows this click is cleared by
    // a zero-delay timer. The swallowed click clears it too, so the next one gets through.
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledOnce();
  });
});

describe('sheets and dialogs above the on-screen keyboard (browser)', () => {
  class FakeViewport extends EventTarget {
    height = window.innerHeight;
    offsetTop = 0;
  }
  let viewport: FakeViewport;
  beforeEach(() => {
    viewport = new FakeViewport();
    vi.stubGlobal('visualViewport', viewport);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Models an open keyboard as a visual viewport shorter than the window by the keyboard's height.
  const keyboard = (height: number) =>
    act(() => {
      viewport.height = window.innerHeight - height;
      viewport.dispatchEvent(new Event('resize'));
    });

  it.each([
    ['sheet', 300, '300px'],
    ['dialog', 260, '260px'],
    ['fullscreen', 300, ''],
  ] as const)('a %s stands on the keyboard while it is open', (kind, height, padding) => {
    const state = new OverlayState();
    const { container } = render(<OverlayHost state={state} />);
    // void keeps the pending result from act, which would otherwise treat the callback as
    // asynchronous.
    act(() => void state.open(kind, () => <input aria-label="Name" />));
    const root = container.querySelector<HTMLElement>('.overlay-root')!;
    expect(root.style.paddingBottom).toBe('');
    keyboard(height);
    expect(root.style.paddingBottom).toBe(padding);
    keyboard(0);
    expect(root.style.paddingBottom).toBe('');
  });

  // No resize event is sent here, so the inset has to come from the viewport's height as the sheet
  // opens.
  it('follows a keyboard already open when the sheet opens', () => {
    viewport.height = window.innerHeight - 280;
    const state = new OverlayState();
    const { container } = render(<OverlayHost state={state} />);
    act(() => void state.open('sheet', () => <p>Code</p>));
    expect(container.querySelector<HTMLElement>('.overlay-root')!.style.paddingBottom).toBe('280px');
  });
});

describe('an overlay under a page pushed from it', () => {
  afterEach(() => {
    overlays.reset();
    navigator.reset();
  });

  it('is hidden under the new page, left alone by back, and shown again when back returns to its page', async () => {
    const { container } = render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    act(() => void navigator.push(<p>Farm page</p>, 'farm'));
    let closed = false;
    // Opened after the farm page is pushed, so the sheet records that page's key as the one it
    // belongs to.
    act(() => void overlays.open('sheet', () => <p>Farm information</p>).then(() => (closed = true)));
    const root = () => container.querySelector<HTMLElement>('.overlay-root')!;
    expect(root().style.visibility).toBe('');

    act(() => void navigator.push(<p>Viewer</p>, 'viewer'));
    // The viewer's key is now on top while the farm page is still in the stack, which makes the
    // sheet covered: hidden, but still mounted.
    expect(root().style.visibility).toBe('hidden');
    expect(root().getAttribute('aria-hidden')).toBe('true');

    // closeTop skips covered overlays, so this press pops the viewer; the next one finds the sheet
    // uncovered and closes it.
    act(() => void expect(handleBack()).toBe('page'));
    expect(navigator.topName).toBe('farm');
    expect(root().style.visibility).toBe('');
    expect(screen.getByText('Farm information')).toBeTruthy();

    act(() => void expect(handleBack()).toBe('overlay'));
    await act(async () => {});
    expect(closed).toBe(true);
  });
});
