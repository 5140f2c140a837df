import type * as React from 'react';

/** How many updates were handed to React as transitions, under `vi.mock('react', …)` below. */
export const transitions = { count: 0 };

/**
 * React whose `startTransition` counts, for a test that tells which updates a component marks as
 * transitions:
 *
 *   vi.mock('react', async (importOriginal) =>
 *     (await import('@/test/countedTransitions')).countedTransitions(await importOriginal()));
 */
export function countedTransitions(react: typeof React): typeof React {
  return {
    ...react,
    startTransition: (run: () => void) => {
      transitions.count += 1;
      react.startTransition(run);
    },
  };
}
