/**
 * Both sides of a worker that turns one picture into another (a smaller copy, a JPEG), so that the
 * main thread only hands over a picture and gets a file back.
 */

interface Reply {
  readonly id: number;
  readonly picture: Blob | null;
}

/** The main thread's side: requests answered by id, in any order. */
export interface PictureWorker<Request> {
  /** The worker's picture for `request`, or null when it made none; null at once where no worker runs. */
  request(request: Request): Promise<Blob | null>;
  /** False once the worker could not start or died (and where there are no workers at all). */
  readonly running: boolean;
}

/**
 * Starts the worker on first use (`start` holds the `new Worker(new URL(...))` that the bundler
 * looks for). A worker that cannot start or dies answers null for every picture waiting and every
 * later one, so callers keep the picture as it is.
 */
/* @__NO_SIDE_EFFECTS__ */
export function pictureWorker<Request extends object>(
  supported: () => boolean,
  start: () => Worker,
): PictureWorker<Request> {
  let worker: Worker | null | undefined;
  let nextId = 0;
  const waiting = new Map<number, (picture: Blob | null) => void>();

  const running = (): Worker | null => {
    if (worker !== undefined) return worker;
    worker = null;
    if (!supported()) return null;
    try {
      worker = start();
    } catch {
      return null;
    }
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const done = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      done?.(event.data.picture);
    };
    worker.onerror = () => {
      worker?.terminate();
      worker = null;
      for (const done of waiting.values()) done(null);
      waiting.clear();
    };
    return worker;
  };

  return {
    request(request) {
      const target = running();
      if (!target) return Promise.resolve(null);
      const id = ++nextId;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        target.postMessage({ ...request, id });
      });
    },
    get running() {
      return worker !== null && supported();
    },
  };
}

/** The worker's side: answers each request with `work`'s picture, or null when it fails. */
export function answerPictureRequests<Request>(work: (request: Request) => Promise<Blob | null>): void {
  // The worker's own scope, typed by what it uses (the project's types are the window's).
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<Request & { readonly id: number }>) => void) | null;
    postMessage(message: Reply): void;
  };
  scope.onmessage = (event) => {
    const { id } = event.data;
    work(event.data).then(
      (picture) => scope.postMessage({ id, picture }),
      () => scope.postMessage({ id, picture: null }),
    );
  };
}
