import { useCallback, useEffect, useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { useNotifier } from '../state/hooks';
import { MixedText } from '../widgets/MixedText';
import { useKeyboardInset } from './keyboard';
import { navigator, type NavigatorState } from './navigation';
import { useSheetDrag } from './sheetDrag';

export type OverlayKind = 'dialog' | 'sheet' | 'fullscreen';

export interface OverlayOptions {
  /** Pressing back (and, unless `barrierDismissible` says otherwise, tapping outside) closes it with no result (default true). */
  dismissible?: boolean;
  /** Whether tapping outside closes it; defaults to `dismissible`. */
  barrierDismissible?: boolean;
  /** For sheets: take up to the whole height and scroll inside (default false: fit content). */
  scrollControlled?: boolean;
  /**
   * For sheets: a downward pull anywhere on the sheet (while its content is at the top) closes it
   * with no result, like a tap outside (default false). Ignored when `dismissible` is false.
   */
  draggable?: boolean;
  /** Extra class on the panel, for pages drawn dark. */
  className?: string;
  /** The dialog's name for assistive technology; without it the first heading inside names it. */
  label?: string;
}

interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: OverlayOptions;
  readonly resolve: (result: unknown) => void;
  /** The page it was opened over: a page pushed over that one covers the overlay too. */
  readonly pageKey?: number;
  /**
   * Where focus goes back when it closes: what had focus when it opened, then, should that be gone
   * with an overlay closed meanwhile, what that overlay would have gone back to.
   */
  readonly openers: readonly HTMLElement[];
}

/** The element that has focus, looking inside shadow roots (an Ionic button's own button). */
function focusedElement(): Element | null {
  if (typeof document === 'undefined') return null;
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

export type MessageTone = 'error' | 'notice' | 'success' | 'successDark' | 'plain';

export interface MessageOptions {
  tone?: MessageTone;
  durationMs?: number;
  /** Overrides the tone's colour (an ARGB-derived CSS colour). */
  color?: string;
}

interface MessageEntry {
  readonly key: number;
  readonly content: ReactNode;
  readonly tone: MessageTone;
  readonly color?: string;
  readonly durationMs: number;
}

export const messageColors: Record<MessageTone, string> = {
  error: '#F44336',
  notice: '#FF9800',
  success: '#16A34A',
  successDark: '#25D366',
  plain: '#323232',
};

/**
 * Dialogs, bottom sheets and message bars, drawn above the page they were opened over. A page
 * pushed from an open sheet (the media viewer from a farm's gallery) covers the sheet with its
 * page; going back to that page shows the sheet again as it was. Message bars show over everything.
 */
export class OverlayState extends ChangeNotifier {
  private overlays: OverlayEntry[] = [];
  private messages: MessageEntry[] = [];
  private nextKey = 1;

  constructor(readonly pages: NavigatorState = navigator) {
    super();
  }

  /** True while a page pushed after it lies over the page it belongs to. */
  isCovered(entry: OverlayEntry): boolean {
    const { pageKey } = entry;
    if (pageKey === undefined || this.pages.topKey === pageKey) return false;
    return this.pages.stack.some((page) => page.key === pageKey);
  }

  get stack(): readonly OverlayEntry[] {
    return this.overlays;
  }

  get currentMessage(): MessageEntry | undefined {
    return this.messages[0];
  }

  open<T>(
    kind: OverlayKind,
    render: OverlayEntry['render'],
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        key: this.nextKey++,
        kind,
        render,
        options,
        resolve: resolve as (result: unknown) => void,
        pageKey: this.pages.topKey,
        openers: this.openersNow(),
      };
      this.overlays = [...this.overlays, entry];
      this.notifyListeners();
    });
  }

  close(key: number, result?: unknown): void {
    const entry = this.overlays.find((o) => o.key === key);
    if (!entry) return;
    this.overlays = this.overlays.filter((o) => o.key !== key);
    entry.resolve(result);
    this.notifyListeners();
    this.returnFocus(entry);
  }

  private openersNow(): HTMLElement[] {
    const focused = focusedElement();
    if (!(focused instanceof HTMLElement) || focused === document.body) return [];
    const host = document.activeElement;
    const ownerKey = Number(host?.closest<HTMLElement>('[data-overlay-key]')?.dataset.overlayKey);
    const owner = this.overlays.find((o) => o.key === ownerKey);
    return [focused, ...(owner?.openers ?? [])];
  }

  /**
   * Once the closed overlay has left the document, puts focus back where it was when the overlay
   * opened, unless focus has meanwhile gone somewhere (another dialog opened in its place).
   */
  private returnFocus(entry: OverlayEntry): void {
    if (entry.openers.length === 0) return;
    setTimeout(() => {
      const focused = focusedElement();
      if (focused && focused !== document.body && focused.isConnected) return;
      const target = entry.openers.find((el) => el.isConnected && !el.closest('[inert]'));
      target?.focus({ preventScroll: true });
    }, 0);
  }

  /** The overlays a person sees: those not under a page pushed after them. */
  get shown(): readonly OverlayEntry[] {
    return this.overlays.filter((o) => !this.isCovered(o));
  }

  /** Closes the top overlay as a tap outside it would (Escape); false when there is none shown. */
  dismissTop(): boolean {
    const top = this.overlays.findLast((o) => !this.isCovered(o));
    if (!top) return false;
    if ((top.options.barrierDismissible ?? top.options.dismissible) !== false) this.close(top.key);
    return true;
  }

  /** Closes the top overlay as the back button would; false when there is none or it refuses. */
  closeTop(): boolean {
    // An overlay under a covering page waits for its page: back pops the covering page first.
    const top = this.overlays.findLast((o) => !this.isCovered(o));
    if (!top) return false;
    if (top.options.dismissible !== false) this.close(top.key);
    return true;
  }

  /** Shows a message bar; one at a time, later ones wait their turn. */
  showMessage(content: ReactNode, options: MessageOptions = {}): void {
    this.messages = [
      ...this.messages,
      {
        key: this.nextKey++,
        content,
        tone: options.tone ?? 'plain',
        color: options.color,
        durationMs: options.durationMs ?? 4000,
      },
    ];
    this.notifyListeners();
  }

  hideMessage(key: number): void {
    const before = this.messages.length;
    this.messages = this.messages.filter((m) => m.key !== key);
    if (this.messages.length !== before) this.notifyListeners();
  }

  /** Removes the showing message and any queued (used when a page wants its own message shown now). */
  clearMessages(): void {
    if (this.messages.length === 0) return;
    this.messages = [];
    this.notifyListeners();
  }

  reset(): void {
    for (const o of this.overlays) o.resolve(undefined);
    this.overlays = [];
    this.messages = [];
    this.notifyListeners();
  }
}

export const overlays = new OverlayState();

export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.open<T>('dialog', render as OverlayEntry['render'], options);
}

export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.open<T>('sheet', render as OverlayEntry['render'], options);
}

export function showFullScreenOverlay<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.open<T>('fullscreen', render as OverlayEntry['render'], options);
}

/** Shows a floating message bar; it outlives the page or sheet that asked for it. */
export function showMessage(content: ReactNode, options?: MessageOptions): void {
  overlays.showMessage(content, options);
}

function MessageBar({ state }: { state: OverlayState }) {
  const message = state.currentMessage;
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => state.hideMessage(message.key), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, state]);
  if (!message) return null;
  // Over an open sheet the bar shows at the top, clear of the sheet's buttons.
  const overSheet = state.shown.some((o) => o.kind === 'sheet');
  return (
    <div className={overSheet ? 'message-bar-holder message-bar-top' : 'message-bar-holder'}>
      <div
        key={message.key}
        role="status"
        aria-live="polite"
        className={`message-bar message-bar-${message.tone}`}
        style={{ background: message.color ?? messageColors[message.tone] }}
        onClick={() => state.hideMessage(message.key)}
      >
        {typeof message.content === 'string' ? <MixedText text={message.content} /> : message.content}
      </div>
    </div>
  );
}

const tabbable = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  // Ionic's controls take focus inside their own shadow root.
  'ion-button:not([disabled])',
  'ion-toggle:not([disabled])',
  'ion-datetime',
].join(', ');

/** Focuses an element, or for an Ionic control the button inside it. */
function focusInside(el: HTMLElement): void {
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, input, [tabindex]:not([tabindex="-1"])');
  (inner ?? el).focus();
}

/**
 * Keeps Tab inside the panel: from its last control to its first and back, as in a phone's
 * dialog; the page behind is inert, so nothing else would take focus but the browser itself.
 */
function useFocusHeld(panelRef: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = [...panel.querySelectorAll<HTMLElement>(tabbable)].filter(
        (el) => !el.closest('[inert]') && (el.checkVisibility?.() ?? true),
      );
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const host = document.activeElement;
      const first = controls[0]!;
      const last = controls[controls.length - 1]!;
      if (event.shiftKey ? host === first || host === panel : host === last) {
        event.preventDefault();
        focusInside(event.shiftKey ? last : first);
      }
    };
    panel.addEventListener('keydown', onKey);
    return () => panel.removeEventListener('keydown', onKey);
  }, [panelRef, active]);
}

/**
 * Names the dialog by its first heading when no label was given, also one that shows only once
 * the content has loaded.
 */
function useNamedByHeading(panelRef: RefObject<HTMLElement | null>, label: string | undefined): void {
  const id = useId();
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || label) return;
    const name = (): boolean => {
      const heading = panel.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!heading) return false;
      if (!heading.id) heading.id = `${id}-title`;
      panel.setAttribute('aria-labelledby', heading.id);
      return true;
    };
    if (name()) return;
    const observer = new MutationObserver(() => {
      if (name()) observer.disconnect();
    });
    observer.observe(panel, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [panelRef, label, id]);
}

function OverlayFrame({
  entry,
  state,
  behind,
}: {
  entry: OverlayEntry;
  state: OverlayState;
  /** True while another overlay is shown above it. */
  behind: boolean;
}) {
  const close = (result?: unknown) => state.close(entry.key, result);
  const dismiss = () => {
    if ((entry.options.barrierDismissible ?? entry.options.dismissible) !== false) close();
  };
  const panelRef = useRef<HTMLDivElement>(null);
  const dragClose = useCallback(() => state.close(entry.key), [state, entry.key]);
  useSheetDrag(
    panelRef,
    dragClose,
    entry.kind === 'sheet' && entry.options.draggable === true && entry.options.dismissible !== false,
  );
  // Sheets and dialogs stand on the keyboard's top edge while it is open, so their fields stay in view.
  const covered = state.isCovered(entry);
  const keyboardInset = useKeyboardInset(entry.kind !== 'fullscreen' && !covered);
  useNamedByHeading(panelRef, entry.options.label);
  useFocusHeld(panelRef, !covered && !behind);
  // Focus moves into the dialog when it shows (unless its content took it already), so a screen
  // reader reads it and the keyboard's Tab starts in it.
  useEffect(() => {
    const panel = panelRef.current;
    if (covered || behind || !panel || panel.contains(focusedElement())) return;
    panel.focus({ preventScroll: true });
  }, [covered, behind]);
  useEffect(() => {
    const focused = document.activeElement;
    if (keyboardInset > 0 && focused instanceof HTMLElement && panelRef.current?.contains(focused)) {
      focused.scrollIntoView?.({ block: 'nearest' });
    }
  }, [keyboardInset]);
  const panelClass = [
    'overlay-panel',
    `overlay-${entry.kind}`,
    entry.options.scrollControlled ? 'overlay-scroll' : '',
    entry.options.className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={`overlay-root overlay-root-${entry.kind}`}
      style={{
        ...(keyboardInset > 0 ? { paddingBottom: keyboardInset } : {}),
        ...(covered ? { visibility: 'hidden' as const } : {}),
      }}
      aria-hidden={covered || behind ? true : undefined}
      inert={covered || behind ? true : undefined}
      data-overlay-key={entry.key}
      data-keyboard-inset={keyboardInset > 0 ? keyboardInset : undefined}
    >
      {entry.kind !== 'fullscreen' && <div className="overlay-backdrop" onClick={dismiss} />}
      <div
        ref={panelRef}
        className={panelClass}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
      >
        {entry.render(close)}
      </div>
    </div>
  );
}

export function OverlayHost({ state = overlays }: { state?: OverlayState }) {
  useNotifier(state);
  useNotifier(state.pages);
  const shown = state.shown;
  const top = shown[shown.length - 1];
  // The page under a shown overlay is out of reach while it shows (modal, as on the phone).
  const pageCovered = top !== undefined;
  useLayoutEffect(() => state.pages.setTopCovered(pageCovered), [state, pageCovered]);
  useLayoutEffect(() => () => state.pages.setTopCovered(false), [state]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (state.dismissTop()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [state]);
  return (
    <>
      {state.stack.map((entry) => (
        <OverlayFrame
          key={entry.key}
          entry={entry}
          state={state}
          behind={top !== undefined && entry !== top && !state.isCovered(entry)}
        />
      ))}
      <MessageBar state={state} />
    </>
  );
}
