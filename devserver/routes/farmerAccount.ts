// The farmer's statistics (dashboard and account header) and the JSON form of the name change.
// Every figure is computed from the live tables, so it follows the farmer's orders, products,
// visits and farm as they change.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { noteRequestBody } from '../controls';
import type { FarmRow, ProductRow } from '../fixtures/catalogue';
import type { OrderRow } from '../fixtures/consumer';
import { invalid, isObject } from '../http/requests';
import { currentUser, requireRole } from '../session';
import { findUserById, userJson } from '../users';
import { catalogue } from './catalogue';
import { consumerTables } from './consumer';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Inclusive: 5 left counts as low and 6 does not. A stock of 0 goes to the out-of-stock alert
 * instead.
 */
const lowStockLimit = 5;

/**
 * Scales, rounds to a whole number and scales back: 66.666 becomes 666.66, then 667, then 66.7.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * The starting 0 lets an empty list add up to 0; reduce without it would throw.
 */
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** Completed orders are the ones that earned money. */
const revenueOf = (orders: readonly OrderRow[]) =>
  round2(sum(orders.filter((o) => o.status === 'completed').map((o) => o.total_price)));

/**
 * Sorts each given product into one of three price bands against the average at other farms.
 * Products without a counterpart are left out, so the three counts can add up to less than the
 * number of products.
 */
function priceCounts(
  farm: FarmRow,
  products: readonly ProductRow[],
): { below: number; equal: number; above: number } {
  const all = catalogue().products;
  const counts = { below: 0, equal: 0, above: 0 };
  for (const product of products) {
    // The market: the same product (same catalogue entry, else same name) at the other farms.
    const peers = all.filter(
      (p) =>
        p.farm_id !== farm.id &&
        p.is_active &&
        (product.predefined_product_id !== null
          ? p.predefined_product_id === product.predefined_product_id
          : p.name === product.name),
    );
    // Nothing to compare with, and the average below would divide by zero.
    if (peers.length === 0) continue;
    // Within 5 percent of the average counts as equal. Peers at 10 and 12 give 11, so the band
    // runs from 10.45 to 11.55: a price of 10.50 is equal and 10.40 is below.
    const market = sum(peers.map((p) => p.price_consumer)) / peers.length;
    if (product.price_consumer < market * 0.95) counts.below++;
    else if (product.price_consumer > market * 1.05) counts.above++;
    else counts.equal++;
  }
  return counts;
}

/**
 * Ten checks of equal weight, so each one is worth 10 points and seven passed give 70. The key
 * latitude stands for both coordinates. The caller passes the count of all the farm's products, so
 * inactive ones also satisfy has_products.
 */
function completeness(farm: FarmRow, productCount: number): { percentage: number; missing_fields: string[] } {
  const checks: Array<[string, boolean]> = [
    ['name', farm.name.trim() !== ''],
    ['description', farm.description.trim() !== ''],
    ['logo', !!farm.logo_url],
    ['cover_image', !!farm.cover_url],
    ['gallery_images', farm.images_urls.length > 0],
    ['governorate', farm.governorate.trim() !== ''],
    ['delegation', !!farm.delegation?.trim()],
    ['address_text', !!farm.address_text?.trim()],
    ['latitude', farm.latitude !== null && farm.longitude !== null],
    ['has_products', productCount > 0],
  ];
  const missing = checks.filter(([, done]) => !done).map(([key]) => key);
  return {
    percentage: Math.round(((checks.length - missing.length) / checks.length) * 100),
    missing_fields: missing,
  };
}

/**
 * Returns six entries, oldest first and ending with the month of now. Months without completed
 * orders stay in the list with revenue 0.
 */
function monthlyTrend(
  orders: readonly OrderRow[],
  now: Date,
): Array<{ month: string; month_name: string; revenue: number }> {
  const months = [];
  for (let back = 5; back >= 0; back--) {
    // Date.UTC carries negative months into the year before: for February 2025 and back = 5 the
    // month index is 1 - 5 = -4, which is September 2024.
    const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    // The start is included and the end excluded, so an order made exactly at midnight UTC on the
    // first belongs to one month only.
    const end = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 1));
    const inMonth = orders.filter((o) => {
      const at = new Date(o.created_at).getTime();
      return at >= start.getTime() && at < end.getTime();
    });
    months.push({
      month: `${start.getUTCFullYear()}-${String(start.getUTCMonth() + 1).padStart(2, '0')}`,
      month_name: monthNames[start.getUTCMonth()]!,
      revenue: revenueOf(inMonth),
    });
  }
  return months;
}

/**
 * Groups the lines of completed orders by product id, so a product sold in several orders gives
 * one entry with its quantities and subtotals added up.
 */
function topProducts(orders: readonly OrderRow[]) {
  const byProduct = new Map<
    number,
    { name: string; total_quantity: number; unit: string; total_revenue: number }
  >();
  for (const order of orders) {
    if (order.status !== 'completed') continue;
    for (const line of order.items) {
      // The current catalogue name wins over the one stored on the order line, which serves when
      // the product is no longer found; the unit is then empty.
      const product = catalogue().product(line.product_id);
      const entry = byProduct.get(line.product_id) ?? {
        name: product?.name ?? line.product_name,
        total_quantity: 0,
        unit: product?.unit ?? '',
        total_revenue: 0,
      };
      entry.total_quantity += line.quantity;
      // Rounding after each addition keeps binary fractions from piling up: 0.1 + 0.2 is stored as
      // 0.3.
      entry.total_revenue = round2(entry.total_revenue + line.subtotal);
      byProduct.set(line.product_id, entry);
    }
  }
  // Spreading the map values builds a new array, so sorting in place touches nothing shared.
  return [...byProduct.values()].sort((a, b) => b.total_revenue - a.total_revenue).slice(0, 5);
}

/** Rank 1 is the highest completed revenue among the farms of the governorate. */
function ranking(farm: FarmRow, orders: readonly OrderRow[]) {
  const farms = catalogue().farms.filter((f) => f.governorate === farm.governorate && f.status === 'active');
  // Needs the orders of every farm, not just this one's; with a filtered list all the others would
  // show revenue 0.
  const revenue = (id: number) => revenueOf(orders.filter((o) => o.farm_id === id));
  const mine = revenue(farm.id);
  // Only strictly higher revenue counts as ahead, so ties share a rank: with farms at 900, 500 and
  // 500, both farms at 500 are second.
  const ahead = farms.filter((f) => f.id !== farm.id && revenue(f.id) > mine).length;
  return {
    governorate: farm.governorate,
    total_farms_in_governorate: Math.max(farms.length, 1),
    your_ranking: { by_revenue: ahead + 1 },
  };
}

/** Every key both readers use: the dashboard's nested ones and the account header's top-level three. */
export function farmerStats(farm: FarmRow, now: Date = new Date()): Record<string, unknown> {
  // Kept unfiltered for ranking, which compares farms; the other order figures use the farm's own
  // list below.
  const allOrders = consumerTables().orders;
  const orders = allOrders.filter((o) => o.farm_id === farm.id);
  const products = catalogue().products.filter((p) => p.farm_id === farm.id);
  const active = products.filter((p) => p.is_active);
  const visits = consumerTables().visits.filter((v) => v.farm_id === farm.id);

  const completed = orders.filter((o) => o.status === 'completed');
  const pending = orders.filter((o) => o.status === 'pending');
  const totalRevenue = revenueOf(orders);
  // Orders that are neither pending nor cancelled count as answered. With four of these and one
  // rejected, the acceptance rate is 75.
  const decided = orders.filter((o) => o.status !== 'pending' && o.status !== 'cancelled');
  const accepted = decided.filter((o) => o.status !== 'rejected');
  // Time from created_at to updated_at, turned from milliseconds into hours: 90 minutes gives 1.5.
  const responseHours = decided.map(
    (o) => (new Date(o.updated_at).getTime() - new Date(o.created_at).getTime()) / 3_600_000,
  );
  // Undefined when the buyer is not found. Such an order falls on the consumer side below, so the
  // two types still add up to the total.
  const buyerRole = (o: OrderRow) => findUserById(o.user_id)?.role;

  const counts = priceCounts(farm, active);
  const priced = counts.below + counts.equal + counts.above;
  // no_products also covers a farm whose active products have no counterpart elsewhere. Equal
  // numbers below and above, such as 2 and 2, give competitive.
  const summary =
    active.length === 0 || priced === 0
      ? 'no_products'
      : counts.below > counts.above
        ? 'below_market'
        : counts.above > counts.below
          ? 'above_market'
          : 'competitive';

  const profile = completeness(farm, products.length);
  // Both limits are UTC dates as YYYY-MM-DD text, which sorts in date order, so visits are
  // compared as strings. Both ends count: on 10 May the range runs through 17 May.
  const today = now.toISOString().slice(0, 10);
  const weekAhead = new Date(now.getTime() + 7 * 86_400_000).toISOString().slice(0, 10);
  const pendingVisits = visits.filter((v) => v.status === 'pending');
  // A null stock is in neither this list nor the next one, since it fails both tests.
  const lowStock = active.filter(
    (p) => p.stock_quantity !== null && p.stock_quantity > 0 && p.stock_quantity <= lowStockLimit,
  );
  const outOfStock = active.filter((p) => p.stock_quantity === 0);

  // An alert is added only when it has something to report, and the order of these steps is the
  // order in the response.
  const alerts: Array<{ type: string; data: Record<string, unknown> }> = [];
  if (pending.length > 0) alerts.push({ type: 'pending_orders', data: { count: pending.length } });
  if (pendingVisits.length > 0)
    alerts.push({ type: 'pending_visits', data: { count: pendingVisits.length } });
  if (outOfStock.length > 0)
    alerts.push({
      type: 'out_of_stock',
      data: { products: outOfStock.map((p) => ({ id: p.id, name: p.name })) },
    });
  if (lowStock.length > 0)
    alerts.push({
      type: 'low_stock',
      data: { products: lowStock.map((p) => ({ id: p.id, name: p.name, stock: p.stock_quantity })) },
    });
  if (summary === 'above_market') alerts.push({ type: 'prices_high', data: {} });
  if (profile.percentage < 100)
    alerts.push({ type: 'incomplete_profile', data: { percentage: profile.percentage } });

  // Can be missing, in which case the average and the count are both reported as 0.
  const rating = catalogue().farmRating(farm.id);
  return {
    // The account page's header.
    total_orders: orders.length,
    total_revenue: totalRevenue.toFixed(2),
    products_count: products.length,
    // The dashboard.
    alerts,
    orders: {
      total: orders.length,
      pending: pending.length,
      completed: completed.length,
      // Decimal amounts travel as text, as the real service sends them.
      total_revenue: totalRevenue.toFixed(2),
      average_order_value: completed.length === 0 ? 0 : round2(totalRevenue / completed.length),
      by_type: {
        consumer: orders.filter((o) => buyerRole(o) !== 'trader').length,
        trader: orders.filter((o) => buyerRole(o) === 'trader').length,
      },
    },
    performance: {
      rating: { average: rating?.average ?? 0, count: rating?.count ?? 0 },
      acceptance_rate: decided.length === 0 ? 0 : round1((accepted.length / decided.length) * 100),
      avg_response_hours: responseHours.length === 0 ? 0 : round1(sum(responseHours) / responseHours.length),
    },
    competitive_ranking: ranking(farm, allOrders),
    price_position: { summary, counts },
    monthly_trend: monthlyTrend(orders, now),
    visits: {
      pending: pendingVisits.length,
      completed: visits.filter((v) => v.status === 'completed').length,
      upcoming: visits
        .filter(
          (v) =>
            (v.status === 'accepted' || v.status === 'pending') &&
            v.requested_date >= today &&
            v.requested_date <= weekAhead,
        )
        .sort((a, b) => a.requested_date.localeCompare(b.requested_date))
        .map((v) => ({ date: v.requested_date, visitors_count: v.visitors_count })),
    },
    top_products: topProducts(orders),
    profile_completeness: profile,
  };
}

/** The account name change as JSON {"full_name": text}; the multipart form lives with the sign-in routes. */
export async function updateProfileFromJson(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: ServerContext,
): Promise<FastifyReply> {
  const user = currentUser(req);
  const body: unknown = req.body;
  // Noted before the checks, so refused bodies are noted too.
  noteRequestBody(req, body);
  // A body that is not an object, a name that is not text and a name of blanks all end as the
  // empty string and share one refusal.
  const name = isObject(body) && typeof body.full_name === 'string' ? body.full_name.trim() : '';
  if (name === '') return invalid(reply, 'full_name', 'الاسم مطلوب');
  if (name.length > 255) return invalid(reply, 'full_name', 'الاسم طويل جداً');
  // Changes the user object in place, so the JSON built on the next line already carries the new
  // name.
  user.full_name = name;
  return reply.send({ message: 'تم تحديث الملف الشخصي بنجاح', user: userJson(user, ctx) });
}

export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get('/api/farmer/stats', { preHandler: requireRole('farmer') }, async (req, reply) => {
    const farmId = currentUser(req).farm_id;
    // An account without a farm id and an id that matches no farm both lead to the 404.
    const farm = farmId === null ? undefined : catalogue().farm(farmId);
    if (!farm) return reply.code(404).send({ message: 'لم يتم العثور على مزرعة لهذا الحساب' });
    return farmerStats(farm);
  });
}
