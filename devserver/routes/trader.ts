// The trader's workspace: opportunities, price searches, suggestions, and orders sent per farm,
// which land in the same orders table the farms read.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { lastLineId, orderLine, orderRow } from '../fixtures/consumer';
import type { ProductRow } from '../fixtures/catalogue';
import { invalid, isObject, isWhole, notFound, readDelivery } from '../http/requests';
import { currentUser, requireRole } from '../session';
import { nextId } from '../state';
import { catalogue, productJson, type CatalogueState } from './catalogue';
import { consumerTables, newestFirst, notify, orderJson } from './consumer';

type Query = Record<string, unknown>;

const dayMs = 86_400_000;

/** A query text, blanks at the ends dropped; "+" already reads as a space (form encoding). */
function queryText(query: Query, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value.trim() : '';
}

function positiveInt(query: Query, key: string): number | undefined {
  const text = queryText(query, key);
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** Products a trader can buy: listed, not a touristic item, with a trader price. */
function offered(cat: CatalogueState): ProductRow[] {
  return cat.listed().filter((p) => !p.is_touristic_media && p.price_trader !== null);
}

function inGovernorate(cat: CatalogueState, governorate: string) {
  return (p: ProductRow) => governorate === '' || cat.farm(p.farm_id)?.governorate === governorate;
}

/** Offers come cheapest first by trader price (the screens trust that order), then by id. */
function cheapestFirst(a: ProductRow, b: ProductRow): number {
  return (a.price_trader ?? 0) - (b.price_trader ?? 0) || a.id - b.id;
}

export function minimumOrder(product: ProductRow): number {
  return Math.max(1, Math.ceil(product.min_order_trader ?? 1));
}

const opportunityLimit = 20;

function demandOf(cat: CatalogueState, days: number, now: number) {
  const since = now - days * dayMs;
  const figures = new Map<number, { orders: number; buyers: Set<number>; qty: number }>();
  for (const order of consumerTables().orders) {
    if (Date.parse(order.created_at) < since || order.status === 'rejected' || order.status === 'cancelled')
      continue;
    for (const line of order.items) {
      const entry = figures.get(line.product_id) ?? { orders: 0, buyers: new Set<number>(), qty: 0 };
      entry.orders += 1;
      entry.buyers.add(order.user_id);
      entry.qty += line.quantity;
      figures.set(line.product_id, entry);
    }
  }
  return offered(cat)
    .filter((p) => figures.has(p.id))
    .map((p) => ({ p, f: figures.get(p.id)! }))
    .sort((a, b) => b.f.qty - a.f.qty || b.f.orders - a.f.orders || a.p.id - b.p.id)
    .slice(0, opportunityLimit)
    .map(({ p, f }) => ({
      ...productJson(cat, p),
      orders_count: f.orders,
      buyers_count: f.buyers.size,
      total_qty: f.qty,
    }));
}

function profitable(cat: CatalogueState) {
  const margin = (p: ProductRow) => p.price_consumer - (p.price_trader ?? p.price_consumer);
  return offered(cat)
    .sort((a, b) => margin(b) - margin(a) || a.id - b.id)
    .slice(0, opportunityLimit)
    .map((p) => productJson(cat, p));
}

export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const trader = { preHandler: requireRole('trader') };

  app.get('/api/trader/orders', trader, async (req) => {
    const user = currentUser(req);
    const cat = catalogue();
    const mine = consumerTables()
      .orders.filter((o) => o.user_id === user.id)
      .sort(newestFirst);
    return { data: mine.map((o) => orderJson(o, cat, ctx)) };
  });

  app.get('/api/trader/opportunities', trader, async (req, reply) => {
    const query = req.query as Query;
    const type = queryText(query, 'type');
    const cat = catalogue();
    let products: Record<string, unknown>[];
    if (type === 'profitable') products = profitable(cat);
    else if (type === 'demand') {
      const days = query.days === undefined ? 30 : positiveInt(query, 'days');
      if (days === undefined) return invalid(reply, 'days', 'عدد الأيام غير صالح');
      products = demandOf(cat, days, Date.now());
    } else return invalid(reply, 'type', 'نوع الفرص غير صالح');
    return { data: { current_page: 1, data: products, per_page: opportunityLimit, total: products.length } };
  });

  app.get('/api/trader/search-by-category', trader, async (req, reply) => {
    const query = req.query as Query;
    const categoryId = positiveInt(query, 'category_id');
    if (categoryId === undefined) return invalid(reply, 'category_id', 'الصنف مطلوب');
    const cat = catalogue();
    const category = cat.categories.find((c) => c.id === categoryId);
    if (!category) return notFound(reply, 'الصنف غير موجود');
    const offers = offered(cat)
      .filter((p) => p.product_category_id === categoryId)
      .filter(inGovernorate(cat, queryText(query, 'governorate')))
      .sort(cheapestFirst);
    return {
      category: { id: category.id, name: category.name, slug: category.slug },
      offers: offers.map((p) => productJson(cat, p)),
    };
  });

  app.get('/api/trader/search-cheapest', trader, async (req, reply) => {
    const query = req.query as Query;
    const name = queryText(query, 'product_name');
    if (name === '') return invalid(reply, 'product_name', 'اسم المنتج مطلوب');
    const cat = catalogue();
    const offers = offered(cat)
      .filter((p) => p.name.includes(name))
      .filter(inGovernorate(cat, queryText(query, 'governorate')))
      .sort(cheapestFirst);
    return { product_name: name, offers: offers.map((p) => productJson(cat, p)) };
  });

  // Distinct product names holding the typed text, in catalogue order.
  app.get('/api/trader/search-suggestions', trader, async (req) => {
    const text = queryText(req.query as Query, 'query');
    if (text === '') return [];
    const names = new Set<string>();
    for (const p of offered(catalogue())) {
      if (p.name.includes(text)) names.add(p.name);
      if (names.size === 8) break;
    }
    return [...names];
  });

  // One order for one farm, priced at the catalogue's trader prices.
  app.post('/api/trader/orders', trader, async (req, reply) => {
    const user = currentUser(req);
    const cat = catalogue();
    const body = isObject(req.body) ? req.body : {};
    const farm = isWhole(body.farm_id) ? cat.farm(body.farm_id) : undefined;
    if (!farm || farm.status !== 'active') return invalid(reply, 'farm_id', 'المزرعة غير موجودة');
    const delivery = readDelivery(body, reply);
    if (!delivery) return reply;
    const items = body.items;
    if (!Array.isArray(items) || items.length === 0) return invalid(reply, 'items', 'الطلب فارغ');

    const wanted = new Map<number, number>();
    for (const item of items) {
      if (!isObject(item) || !isWhole(item.product_id) || !isWhole(item.quantity) || item.quantity < 1) {
        return invalid(reply, 'items', 'بيانات الطلب غير صالحة');
      }
      if (item.price !== null && item.price !== undefined && typeof item.price !== 'number') {
        return invalid(reply, 'items', 'بيانات الطلب غير صالحة');
      }
      const product = cat.product(item.product_id);
      if (
        !product ||
        !product.is_active ||
        product.is_touristic_media ||
        product.farm_id !== farm.id ||
        product.price_trader === null
      ) {
        return invalid(reply, 'items', 'أحد المنتجات غير متوفر لهذه المزرعة');
      }
      const quantity = (wanted.get(product.id) ?? 0) + item.quantity;
      if (quantity < minimumOrder(product)) {
        return invalid(reply, 'items', `أقل كمية لطلب ${product.name} هي ${minimumOrder(product)}`);
      }
      if (product.stock_quantity !== null && quantity > product.stock_quantity) {
        return invalid(reply, 'items', `الكمية المطلوبة من ${product.name} غير متوفرة`);
      }
      wanted.set(product.id, quantity);
    }

    const tables = consumerTables();
    let lineId = lastLineId(tables.orders);
    const lines = [...wanted].map(([productId, quantity]) => {
      const product = cat.product(productId)!;
      if (product.stock_quantity !== null) product.stock_quantity -= quantity;
      return orderLine(++lineId, productId, product.name, quantity, product.price_trader!);
    });
    const order = orderRow({
      id: nextId(tables.orders),
      userId: user.id,
      farmId: farm.id,
      status: 'pending',
      method: delivery.method,
      address: delivery.address,
      fee: 0,
      items: lines,
      at: new Date().toISOString(),
    });
    tables.orders.push(order);
    notify(farm.user_id, 'new_order', {
      message: `طلب جملة جديد رقم ${order.id} من ${user.full_name}`,
      order_id: order.id,
    });
    return reply.code(201).send({ message: 'تم إرسال الطلب', data: orderJson(order, cat, ctx) });
  });
}
