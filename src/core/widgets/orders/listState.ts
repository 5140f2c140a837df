import { useEffect } from 'react';

/** What a loaded list shows: a spinner, the error, the empty message, or its rows. */
export type ListState = 'loading' | 'error' | 'empty' | 'list';

export function listState(isLoading: boolean, error: string | null, count: number): ListState {
  if (isLoading) return 'loading';
  if (error !== null) return 'error';
  return count === 0 ? 'empty' : 'list';
}

/** A holder whose list is filtered by one of a screen's tabs. */
export interface TabFiltered {
  readonly statusFilter: string;
  setStatusFilter(value: string): void;
}

/**
 * The tab a screen shows for its holder's filter. The filter outlives the screen and may be one
 * this screen has no tab for: the screen then shows "all", and on opening sets the filter to match.
 */
export function useTabFilter(holder: TabFiltered, values: readonly string[]): string {
  const known = values.includes(holder.statusFilter);
  useEffect(() => {
    if (!values.includes(holder.statusFilter)) holder.setStatusFilter('all');
    // Only on opening: later filter changes come from the tabs themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return known ? holder.statusFilter : 'all';
}
