import { useEffect, type ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { useNotifier } from '../state/hooks';

export type OverlayKind = 'dialog' | 'sheet' | 'fullscreen';

export interface OverlayOptions {
  /** Pressing back (and, unless `barrierDismissible` says otherwise, tapping outside) closes it with no result (default true). */
  dismissible?: boolean;
  /** Whether tapping outside closes it; defaults to `dismissible`. */
  barrierDismissible?: boolean;
  /** For sheets: take up to the whole height and scroll inside (default false: fit content). */
  scrollControlled?: boolean;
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

/** Dialogs, bottom sheets and message bars, drawn above every page. */
export class OverlayState extends ChangeNotifier {
  private overlays: OverlayEntry[] = [];
  private messages: MessageEntry[] = [];
  private nextKey = 1;

  get stack(): readonly OverlayEntry[] {
    return this.overlays;
  }

  get currentMessage(): MessageEntry | undefined {
    return this.messages[0];
  }

  open<T>(kind: OverlayKind, render: OverlayEntry['render'], options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        key: this.nextKey++,
        kind,
        render,
        options,
        resolve: resolve as (result: unknown) => void,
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
    const top = this.overlays[this.overlays.length - 1];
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
  const panelClass = [
    'overlay-panel',
    `overlay-${entry.kind}`,
    entry.options.scrollControlled ? 'overlay-scroll' : '',
    entry.options.className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={`overlay-root overlay-root-${entry.kind}`}>
      {entry.kind !== 'fullscreen' && <div className="overlay-backdrop" onClick={dismiss} />}
      <div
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
  return (
    <>
      {state.stack.map((entry) => (
        <OverlayFrame key={entry.key} entry={entry} state={state} />
      ))}
      <MessageBar state={state} />
    </>
  );
}
