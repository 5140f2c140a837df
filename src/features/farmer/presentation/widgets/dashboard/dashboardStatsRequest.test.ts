/*
 * Checks that a statistics request sent early is handed over once, only while fresh, and with its
 * failure intact; it waits in a module-level slot shared by the cases, so the hook after each case
 * empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { farmerWorld } from '../main/testClients';
import { prefetchDashboardStats, takePrefetchedStats } from './dashboardStatsRequest';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  takePrefetchedStats();
});

describe('the statistics request sent on the tap', () => {
  const world = () => farmerWorld({ 'GET /farmer/stats': { status: 200, data: { orders: { total: 3 } } } });

  it('is taken once, by the first dashboard that opens', async () => {
    prefetchDashboardStats(world().client);
    const taken = takePrefetchedStats();
    expect((await taken)?.orders.total).toBe('3');
    expect(takePrefetchedStats()).toBeNull();
  });

  it('is not taken once it has grown stale (the workspace never opened)', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    prefetchDashboardStats(world().client);
    // One millisecond past the 5000 ms limit, which itself still counts as fresh; `performance`
    // alone is faked, as the age is read from its clock.
    vi.advanceTimersByTime(5001);
    expect(takePrefetchedStats()).toBeNull();
  });

  it('keeps a failure for the dashboard to report, without an unhandled rejection', async () => {
    prefetchDashboardStats(farmerWorld({ 'GET /farmer/stats': { status: 500 } }).client);
    await expect(takePrefetchedStats()).rejects.toMatchObject({ response: { status: 500 } });
  });
});
