import type { ReactNode } from 'react';

/**
 * Wraps texts that exist in Arabic only (most of the trader's workspace), so that on a French or
 * English screen a screen reader reads them in Arabic. It draws nothing of its own.
 */
export function ArabicOnly({ children }: { children: ReactNode }) {
  return (
    <div lang="ar" className="arabic-only">
      {children}
    </div>
  );
}
