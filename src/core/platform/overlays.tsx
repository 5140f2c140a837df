import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { useNotifier } from '../state/hooks';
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
  return (
    <div className="message-bar-holder">
      <div
        key={message.key}
        role="status"
        aria-live="polite"
        className={`message-bar message-bar-${message.tone}`}
        style={{ background: message.color ?? messageColors[message.tone] }}
        onClick={() => state.hideMessage(message.key)}
      >
        {message.content}
      </div>
    </div>
  );
}

function OverlayFrame({ entry, state }: { entry: OverlayEntry; state: OverlayState }) {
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
      aria-hidden={covered ? true : undefined}
      inert={covered ? true : undefined}
      data-keyboard-inset={keyboardInset > 0 ? keyboardInset : undefined}
    >
      {entry.kind !== 'fullscreen' && <div className="overlay-backdrop" onClick={dismiss} />}
      <div
        ref={panelRef}
        className={panelClass}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
      >
        {entry.render(close)}
      </div>
    </div>
  );
}

export function OverlayHost({ state = overlays }: { state?: OverlayState }) {
  useNotifier(state);
  useNotifier(state.pages);
  return (
    <>
      {state.stack.map((entry) => (
        <OverlayFrame key={entry.key} entry={entry} state={state} />
      ))}
      <MessageBar state={state} />
    </>
  );
}
