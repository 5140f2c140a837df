import { PlainClient } from '@/core/network/PlainClient';
import { readDashboardStats, type DashboardStats } from '@/features/farmer/data/models/FarmerStats';

/** Loads the statistics reply; a 2xx body that is not an object (nor empty) is a failed load. */
export async function fetchStats(client: PlainClient): Promise<DashboardStats> {
  const reply = await client.get('/farmer/stats');
  const body: unknown = reply.data;
  if (body === null || body === undefined || body === '') return readDashboardStats(null);
  if (typeof body !== 'object' || Array.isArray(body)) throw new Error('stats reply is not an object');
  return readDashboardStats(body);
}

/** A request started on the way to the workspace is the dashboard's first load only this soon after. */
const freshForMs = 5000;

let early: { readonly startedAt: number; readonly stats: Promise<DashboardStats> } | null = null;

/**
 * Sends the dashboard's first statistics request now, on the tap that opens the farmer's workspace,
 * rather than once the workspace's code has arrived and drawn the dashboard.
 */
export function prefetchDashboardStats(client: PlainClient = new PlainClient()): void {
  const stats = fetchStats(client);
  // Its outcome is the dashboard's to report.
  stats.catch(() => undefined);
  early = { startedAt: performance.now(), stats };
}

/** The request started on the tap, once, while it is still fresh; otherwise null. */
export function takePrefetchedStats(): Promise<DashboardStats> | null {
  const taken = early;
  early = null;
  return taken && performance.now() - taken.startedAt <= freshForMs ? taken.stats : null;
}
