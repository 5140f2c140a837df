/**
 * Opens what a tap asks for once its code has come (a chunk of its own). Taps while one is on its
 * way are ignored, so two quick taps open one sheet; nothing opens once `alive` says the screen has
 * gone; a failed load goes to `onFailure` instead of passing silently.
 */
export function createTapLoader(onFailure: (error: unknown) => void, alive: () => boolean) {
  let loading = false;
  return function loadOnTap<M>(load: () => Promise<M>, open: (module: M) => void): Promise<void> {
    if (loading) return Promise.resolve();
    loading = true;
    return load().then(
      (module) => {
        loading = false;
        if (alive()) open(module);
      },
      (error: unknown) => {
        loading = false;
        if (alive()) onFailure(error);
      },
    );
  };
}
