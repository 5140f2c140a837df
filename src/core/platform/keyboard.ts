import { useEffect, useState } from 'react';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

type Listener = (inset: number) => void;

/**
 * How much of the bottom of the layout viewport the on-screen keyboard covers, in CSS pixels.
 * On the device the keyboard plugin gives the keyboard's height; part of it may already be taken
 * off the web view's height (a resizing window), so only the rest counts. In the browser the visual
 * viewport shrinks over the keyboard while the layout viewport stays.
 */
export function watchKeyboardInset(onChange: Listener): () => void {
  return Capacitor.isNativePlatform() ? watchNative(onChange) : watchVisualViewport(onChange);
}

function watchVisualViewport(onChange: Listener): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  let last = -1;
  const update = () => {
    const covered = Math.round(window.innerHeight - (viewport.height + viewport.offsetTop));
    const inset = Math.max(0, covered);
    if (inset === last) return;
    last = inset;
    onChange(inset);
  };
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  update();
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}

function watchNative(onChange: Listener): () => void {
  let keyboardHeight = 0;
  // The web view's height with the keyboard closed, to tell how much a resize already gave back.
  let fullHeight = window.innerHeight;
  let stopped = false;
  const update = () => {
    if (keyboardHeight === 0) fullHeight = window.innerHeight;
    const resized = Math.max(0, fullHeight - window.innerHeight);
    onChange(Math.max(0, keyboardHeight - resized));
  };
  const handles: Promise<PluginListenerHandle>[] = [
    Keyboard.addListener('keyboardWillShow', (info) => {
      keyboardHeight = Math.max(0, info.keyboardHeight);
      update();
    }),
    Keyboard.addListener('keyboardDidShow', (info) => {
      keyboardHeight = Math.max(0, info.keyboardHeight);
      update();
    }),
    Keyboard.addListener('keyboardWillHide', () => {
      keyboardHeight = 0;
      onChange(0);
    }),
  ];
  window.addEventListener('resize', update);
  return () => {
    if (stopped) return;
    stopped = true;
    window.removeEventListener('resize', update);
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
  };
}

/** The keyboard's inset while the calling view is shown (0 when closed). */
export function useKeyboardInset(enabled = true): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const stop = watchKeyboardInset(setInset);
    return () => {
      stop();
      setInset(0);
    };
  }, [enabled]);
  return inset;
}
