// Ionic's button and icon elements are defined here, by their component modules, and not by
// @ionic/react's bindings (the build makes those bindings without them, vite.config.ts):
// - the button binding defines only ion-button with its bare class, not the Material ripple it draws,
//   and every press then threw in Ionic's tap handler; the component module's own define registers
//   the element with everything it draws;
// - the bindings are one module, in the first screen's chunk, and the first screen draws neither
//   element: defined here, their code is a chunk of its own, asked for once the splash is on screen
//   and awaited by every lazily loaded screen before it shows.
let defined: Promise<void> | null = null;

export function defineIonicElements(): Promise<void> {
  defined ??= Promise.all([
    import('@ionic/core/components/ion-button.js'),
    import('ionicons/components/ion-icon.js'),
  ]).then(
    ([button, icon]) => {
      button.defineCustomElement();
      icon.defineCustomElement();
    },
    (error: unknown) => {
      // A failed fetch is not kept: the next screen asks again.
      defined = null;
      throw error;
    },
  );
  return defined;
}
