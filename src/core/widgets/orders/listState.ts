import { useEffect, useRef } from 'react';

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
  // Only on opening: later filter changes come from the tabs themselves.
  const tabValues = useRef(values);
  useEffect(() => {
    if (!tabValues.current.includes(holder.statusFilter)) holder.setStatusFilter('all');
  }, [holder]);
  return known ? holder.statusFilter : 'all';
}

/** A holder of the orders one of the workspaces' orders tabs shows. */
export interface OrderListHolder<T> extends TabFiltered {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly filteredOrders: readonly T[];
  fetchOrders(): Promise<void>;
}

/**
 * An orders tab: it loads the orders once per opening, keeps its tab and the holder's filter
 * agreed, and says what the list shows.
 */
export function useOrderList<T>(holder: OrderListHolder<T>, tabValues: readonly string[]) {
  const selected = useTabFilter(holder, tabValues);
  useEffect(() => {
    void holder.fetchOrders();
  }, [holder]);
  const orders = holder.filteredOrders;
  return { selected, orders, state: listState(holder.isLoading, holder.error, orders.length) };
}
