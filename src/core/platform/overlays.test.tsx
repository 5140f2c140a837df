/*
 * Checks that back goes to an open overlay before the page stack, and that messages queue. The
 * first two tests use the module-wide overlays and navigator, so they reset them around their
 * steps; the queue test builds its own state.
 */
import { describe, expect, it } from 'vitest';
import { handleBack } from './backButton';
import { navigator } from './navigation';
import { OverlayState, overlays } from './overlays';

describe('overlays and back', () => {
  it('back closes a dialog that only refuses taps outside, but not one that refuses back', async () => {
    overlays.reset();
    const tapOnly = overlays.open('dialog', () => null, { barrierDismissible: false });
    expect(handleBack()).toBe('overlay');
    await expect(tapOnly).resolves.toBeUndefined();
    overlays.open('dialog', () => null, { dismissible: false });
    // A refusing dialog still uses up the press: closeTop returns true without closing it, so one
    // entry stays.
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
    // Page 'a' is alone now, and the last page is never popped.
    expect(handleBack()).toBe('exit');
    navigator.reset();
  });

  it('queues message bars one at a time', () => {
    const state = new OverlayState();
    state.showMessage('one');
    state.showMessage('two', { tone: 'error' });
    expect(state.currentMessage?.content).toBe('one');
    state.hideMessage(state.currentMessage!.key);
    expect(state.currentMessage?.tone).toBe('error');
  });
});
