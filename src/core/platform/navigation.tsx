import { createContext, Suspense, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { useNotifier } from '../state/hooks';

export type RouteArgs = Record<string, unknown> | null | undefined;
export type Router = (name: string, args?: RouteArgs) => ReactElement;
/** Fetches the code of a named route's page ahead of opening it. */
export type RoutePreloader = (name: string) => Promise<unknown>;

interface Entry {
  readonly key: number;
  readonly element: ReactElement;
  readonly name?: string;
  readonly resolve: (result: unknown) => void;
}

/**
 * A page stack with the semantics the screens expect: push (with a result promise), replace,
 * push-and-clear, pop with a result. Covered pages stay mounted; route arguments stay in memory.
 */
export class NavigatorState extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextKey = 1;
  private router: Router | null = null;
  private _topCovered = false;
  private preloader: RoutePreloader | null = null;

  setRouter(router: Router, preload?: RoutePreloader): void {
    this.router = router;
    this.preloader = preload ?? null;
  }

  /**
   * Fetches a route's code ahead of opening it, so the page draws at once when it is opened; never
   * fails (opening the route then meets whatever went wrong).
   */
  preloadNamed(name: string): Promise<void> {
    return Promise.resolve(this.preloader?.(name)).then(
      () => undefined,
      () => undefined,
    );
  }

  get stack(): readonly Entry[] {
    return this.entries;
  }

  get topName(): string | undefined {
    return this.entries[this.entries.length - 1]?.name;
  }

  /** True while a sheet or dialog lies over the top page: the page is then inert, as covered pages are. */
  get topCovered(): boolean {
    return this._topCovered;
  }

  setTopCovered(covered: boolean): void {
    if (covered === this._topCovered) return;
    this._topCovered = covered;
    this.notifyListeners();
  }

  /** The key of the top page (undefined with no page). */
  get topKey(): number | undefined {
    return this.entries[this.entries.length - 1]?.key;
  }

  private build(name: string, args?: RouteArgs): ReactElement {
    if (!this.router) throw new Error('No router set');
    return this.router(name, args);
  }

  private entry(element: ReactElement, name?: string): { entry: Entry; result: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    return { entry: { key: this.nextKey++, element, name, resolve }, result };
  }

  push<T = unknown>(element: ReactElement, name?: string): Promise<T | undefined> {
    const { entry, result } = this.entry(element, name);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.push<T>(this.build(name, args), name);
  }

  /** Replaces the top page; the replaced page's result resolves with nothing. */
  replace<T = unknown>(element: ReactElement, name?: string): Promise<T | undefined> {
    const { entry, result } = this.entry(element, name);
    const old = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), entry];
    old?.resolve(undefined);
    this.notifyListeners();
    return result as Promise<T | undefined>;
  }

  replaceNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.replace<T>(this.build(name, args), name);
  }

  /** Pushes a page and removes every page below it. */
  pushAndClear<T = unknown>(element: ReactElement, name?: string): Promise<T | undefined> {
    const { entry, result } = this.entry(element, name);
    const old = this.entries;
    this.entries = [entry];
    for (const e of old) e.resolve(undefined);
    this.notifyListeners();
    return result as Promise<T | undefined>;
  }

  pushNamedAndClear<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.pushAndClear<T>(this.build(name, args), name);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top page with a result. The last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    top.resolve(result);
    this.notifyListeners();
    return true;
  }

  /** Pops a given page (by its key) wherever it is; used by a page that closes itself. */
  remove(key: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0 || this.entries.length === 1) return;
    const [removed] = this.entries.splice(index, 1);
    this.entries = [...this.entries];
    removed!.resolve(result);
    this.notifyListeners();
  }

  /** Drops every page (tests only). */
  reset(): void {
    const old = this.entries;
    this.entries = [];
    for (const e of old) e.resolve(undefined);
    this.notifyListeners();
  }
}

export const navigator = new NavigatorState();

interface PageInfo {
  readonly key: number;
  readonly isTop: boolean;
}

const PageContext = createContext<PageInfo>({ key: 0, isTop: true });

/** Whether the page holding this view is the top page. */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

/** Closes the page holding this view (whether or not it is on top). */
export function usePageCloser(): (result?: unknown) => void {
  const { key } = useContext(PageContext);
  return (result?: unknown) => navigator.remove(key, result);
}

/**
 * Returns a function telling whether the view is still mounted; after an await, a view
 * acts (navigates, shows a message, sets state) only while this is true.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** Runs once when the page first becomes the top page, and again each time it comes back on top. */
export function usePageShown(callback: () => void): void {
  const isTop = useIsTopPage();
  const ref = useRef(callback);
  ref.current = callback;
  useEffect(() => {
    if (isTop) ref.current();
  }, [isTop]);
}

function PageFrame({
  entry,
  isTop,
  entering,
  covered,
}: {
  entry: Entry;
  isTop: boolean;
  entering: boolean;
  covered: boolean;
}) {
  const info = useRef<PageInfo>({ key: entry.key, isTop });
  if (info.current.isTop !== isTop) info.current = { key: entry.key, isTop };
  // A page under a sheet stays in sight but out of reach: neither Tab nor a screen reader gets to it.
  const inert = !isTop || covered;
  return (
    <PageContext.Provider value={info.current}>
      <div
        className={`ion-page nav-page${entering ? ' nav-page-enter' : ''}`}
        data-page={entry.name ?? 'page'}
        aria-hidden={inert ? true : undefined}
        inert={inert ? true : undefined}
        style={isTop ? undefined : { visibility: 'hidden' }}
      >
        <Suspense fallback={<div className="page-loading" />}>{entry.element}</Suspense>
      </div>
    </PageContext.Provider>
  );
}

/** Draws the page stack; only the top page is visible and interactive. */
export function NavigatorView({ state = navigator }: { state?: NavigatorState }) {
  useNotifier(state);
  // Whether each page arrived by a push (and so slides in), fixed when it is first drawn.
  const [arrived] = useState(() => new Map<number, boolean>());
  const entries = state.stack;
  return (
    <>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        if (!arrived.has(entry.key)) arrived.set(entry.key, entries.length > 1);
        const entering = arrived.get(entry.key) === true;
        return (
          <PageFrame
            key={entry.key}
            entry={entry}
            isTop={isTop}
            entering={entering}
            covered={isTop && state.topCovered}
          />
        );
      })}
    </>
  );
}
