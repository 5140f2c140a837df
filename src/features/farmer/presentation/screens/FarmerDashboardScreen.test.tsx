/*
 * Runs the dashboard screen against a fake API and checks what a farmer sees: spinner, cards,
 * defaults, error view with retry, currency wording and request headers. Most cases go through one
 * helper that builds the fake world and renders the screen with the farm and auth providers; the
 * cases about a request sent ahead and a late reply render it themselves, because they control the
 * client or the moment of unmounting. The world's request log is read afterwards to prove how many
 * loads were sent. Expected texts are the formatted values, so the cases also fix rounding and
 * fallback wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithRoot } from '@/test/renderWithRoot';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import type { Reply } from '@/test/fakeApi';
import { FarmerFarmProvider } from '../providers/FarmerFarmProvider';
import { farmerWorld } from '../widgets/main/testClients';
import { prefetchDashboardStats, takePrefetchedStats } from '../widgets/dashboard/dashboardStatsRequest';
import { FarmerDashboardScreen } from './FarmerDashboardScreen';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the screen with its own client and returns the world, so a case can read the request log
 * or change a route later. The extra routes are spread after the stats route, so on the same key
 * they win. A null token stands for a farmer with no stored token.
 */
async function open(
  stats: Reply | Reply[],
  {
    token = 'test-token' as string | null,
    language = 'en' as const,
    routes = {} as Record<string, Reply>,
  } = {},
) {
  const world = farmerWorld({ 'GET /farmer/stats': stats, ...routes }, token);
  await renderWithRoot(<FarmerDashboardScreen client={world.client} />, {
    language,
    setup: (root) => root.value(FarmerFarmProvider, world.farms).value(AuthProvider, world.auth),
  });
  return world;
}

/**
 * Finds a figure through its label: up to the label's parent, then down to the value element. It
 * throws if the label is missing or appears twice, so a card drawn double fails here as well.
 */
const value = (label: string) =>
  screen.getByText(label).parentElement!.querySelector('.dash-stat-value')!.textContent;

describe('FarmerDashboardScreen', () => {
  it('shows a spinner, then the cards of the reply and the farm in the welcome card', async () => {
    const { requestsTo } = await open({
      status: 200,
      data: {
        orders: {
          total: 12,
          pending: 3,
          completed: 7,
          total_revenue: '1234.6',
          average_order_value: 45.27,
          by_type: { consumer: 1, trader: 2 },
        },
        performance: { rating: { average: 4.5 }, acceptance_rate: 87.5, avg_response_hours: 2 },
        competitive_ranking: {
          governorate: 'نابل',
          total_farms_in_governorate: 17,
          your_ranking: { by_revenue: 3 },
        },
        alerts: [1, 2, 3, 4, 5].map((count) => ({ type: 'pending_orders', data: { count } })),
        monthly_trend: [
          { month_name: 'Jan', revenue: 10 },
          { month_name: 'Feb', revenue: 20 },
        ],
        visits: { pending: 2, completed: 5, upcoming: [] },
        price_position: { summary: 'competitive' },
      },
    });
    // Checked before anything else is awaited, while the stats reply has not been drawn yet.
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    await screen.findByText('Total Orders');
    expect(value('Total Orders')).toBe('12');
    // The revenue arrives as the string '1234.6' and is shown without decimals, hence 1235; the
    // average order value keeps one decimal, so 45.27 becomes 45.3.
    expect(value('Revenue')).toBe('1235 TND');
    expect(value('Avg Order Value')).toBe('45.3 TND');
    expect(value('By Rating')).toBe('4.5');
    expect(screen.getByText('87.5%')).toBeTruthy();
    expect(screen.getByText('2 hours')).toBeTruthy();
    expect(screen.getByText('#3')).toBeTruthy();
    // Only the first three alerts, in order.
    const alerts = within(screen.getByRole('region', { name: 'Alerts' })).getAllByRole('listitem');
    expect(alerts.map((a) => a.textContent)).toEqual([
      'You have 1 pending orders',
      'You have 2 pending orders',
      'You have 3 pending orders',
    ]);
    // Shares of the order types: 1 consumer and 2 trader orders make 3, so 1/3 gives 33% and 2/3
    // gives 67%.
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
    const chart = document.querySelector('.dash-trend .dash-chart')!;
    expect([...chart.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['Jan', 'Feb']);
    expect(screen.getByText('Your prices are competitive')).toBeTruthy();
    expect(screen.getByText('Visit Statistics')).toBeTruthy();
    // The upcoming list is empty, so its heading is left out although the visit card itself is
    // drawn.
    expect(screen.queryByText('Upcoming This Week')).toBeNull();
    // The welcome card follows the farm once the holder has it, without a second stats load.
    await screen.findByText('ضيعة الزيتون');
    // This rating comes from the farm, not from the stats reply, whose average is 4.5; the
    // differing numbers show which source the welcome card uses.
    expect(screen.getByText('4.3 (12 ratings)')).toBeTruthy();
    expect(requestsTo('GET', '/farmer/stats')).toHaveLength(1);
    expect(requestsTo('GET', '/farmer/stats')[0]!.headers).toMatchObject({
      Authorization: 'Bearer test-token',
      Accept: 'application/json',
    });
  });

  it('shows every default for an empty reply: no alerts and no visit card', async () => {
    const { requestsTo } = await open(
      { status: 200, data: {} },
      { routes: { 'GET /farmer/farm': { status: 200, data: { data: null } } } },
    );
    await screen.findByText('Total Orders');
    // The farm is requested one animation frame after the stats, so the case waits for that
    // request before it checks the farm defaults.
    await waitFor(() => expect(requestsTo('GET', '/farmer/farm')).toHaveLength(1));
    expect(value('Revenue')).toBe('0 TND');
    expect(value('Avg Order Value')).toBe('0.0 TND');
    expect(screen.queryByRole('region', { name: 'Alerts' })).toBeNull();
    expect(screen.queryByText('Visit Statistics')).toBeNull();
    // Ranking, price analysis, trend and top products each say there is nothing yet.
    expect(screen.getAllByText('No data yet')).toHaveLength(4);
    expect(screen.getByText('Your Farm')).toBeTruthy();
    expect(screen.getByText('0.0 (0 ratings)')).toBeTruthy();
  });

  // Each row holds a title, the reply and the text expected. Only the first reply carries a
  // message to show; the others fall back to the fixed Arabic text, including a 200 whose body is
  // a list instead of an object.
  it.each([
    ['a refusal with a message', { status: 401, data: { message: 'Unauthenticated.' } }, 'Unauthenticated.'],
    ['a 500 without a body', { status: 500 }, 'خطأ في جلب البيانات'],
    ['a body that is not an object', { status: 500, data: ['x'] }, 'خطأ في جلب البيانات'],
    ['a 2xx list', { status: 200, data: [1, 2] }, 'خطأ في جلب البيانات'],
  ])('shows the error view for %s, and retry loads again', async (_, reply, text) => {
    const { fake, requestsTo } = await open(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    // The route is replaced only after the error is on screen, so the total of 4 can come from
    // nothing but the retry.
    fake.on('GET /farmer/stats', { status: 200, data: { orders: { total: 4 } } });
    await userEvent.setup().click(screen.getByText('إعادة المحاولة'));
    await screen.findByText('Total Orders');
    expect(value('Total Orders')).toBe('4');
    expect(requestsTo('GET', '/farmer/stats')).toHaveLength(2);
  });

  it('takes the request sent on the tap that opened the workspace as its first load, once', async () => {
    const world = farmerWorld({ 'GET /farmer/stats': { status: 200, data: { orders: { total: 9 } } } });
    // Must run before the render, because the screen looks for a waiting request once, in its
    // first load. It looks only when no client is passed, which is why the render below passes
    // none.
    prefetchDashboardStats(world.client);
    // Without a client of its own given, the page would send its requests elsewhere: none goes.
    await renderWithRoot(<FarmerDashboardScreen />, {
      language: 'en',
      setup: (root) => root.value(FarmerFarmProvider, world.farms).value(AuthProvider, world.auth),
    });
    await screen.findByText('Total Orders');
    expect(value('Total Orders')).toBe('9');
    expect(world.requestsTo('GET', '/farmer/stats')).toHaveLength(1);
    // The screen has already taken the request, so a second taker gets null and would have to send
    // its own.
    expect(takePrefetchedStats()).toBeNull();
  });

  it('sends no Authorization header without a stored token', async () => {
    const { requestsTo } = await open(
      { status: 401, data: { message: 'Unauthenticated.' } },
      { token: null },
    );
    await screen.findByText('Unauthenticated.');
    const headers = requestsTo('GET', '/farmer/stats')[0]!.headers;
    expect(headers.Authorization).toBeUndefined();
    expect(headers.Accept).toBe('application/json');
  });

  it('reads the money with the Arabic currency word', async () => {
    // The helper's default narrows the language option to the type 'en'; the cast lets 'ar'
    // through.
    await open({ status: 200, data: { orders: { total_revenue: 1234.6 } } }, { language: 'ar' as never });
    await screen.findByText('الإيرادات');
    expect(value('الإيرادات')).toBe('1235 د.ت');
  });

  it('changes nothing when the reply arrives after the tab was left', async () => {
    let answer!: (r: { status: number; data?: unknown }) => void;
    const world = farmerWorld({ 'GET /farmer/stats': () => new Promise((resolve) => (answer = resolve)) });
    const { unmount } = await renderWithRoot(<FarmerDashboardScreen client={world.client} />, {
      setup: (root) => root.value(FarmerFarmProvider, world.farms).value(AuthProvider, world.auth),
    });
    // The resolver exists only once the route has been called. Unmounting earlier could leave no
    // request pending, and the case would prove nothing.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    unmount();
    const errors = vi.spyOn(console, 'error');
    answer({ status: 200, data: {} });
    // Gives the promise callbacks that follow the late answer time to run before the console is
    // checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(errors).not.toHaveBeenCalled();
  });
});
