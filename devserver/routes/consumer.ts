// The consumer's orders, cart checkout, visit bookings and ratings.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import {
  buildOrders,
  buildVisits,
  deliveryFee,
  lastLineId,
  orderLine,
  orderRow,
  tunisDate,
  type OrderRow,
  type OrderStatus,
  type VisitRow,
} from '../fixtures/consumer';
import type { NotificationRecord } from '../fixtures/notifications';
import { buildTraderOrders } from '../fixtures/trader';
import { idParam, invalid, isObject, isWhole, notFound, readDelivery } from '../http/requests';
import { currentUser, requireRole } from '../session';
import { nextId, state } from '../state';
import { findUserById } from '../users';
import { catalogue, type CatalogueState, type RatingRow } from './catalogue';

/**
 * Shared mutable tables: the routes push new rows and change existing ones in place, so whoever
 * reads them next sees the change.
 */
export interface ConsumerTables {
  orders: OrderRow[];
  visits: VisitRow[];
}

let current: { builtAt: Date; value: ConsumerTables } | null = null;

/** Orders and visits of the current state (the farm side reads the same tables); rebuilt after a reset. */
export function consumerTables(): ConsumerTables {
  // The same identity check as in catalogue(), so both caches turn over on the same reset. Rows
  // added since are dropped with the old tables.
  if (!current || current.builtAt !== state.builtAt) {
    // Built in this order because the traders' line ids start one above the last line id of the
    // consumers' orders. If that ends at 12, the traders' lines begin at 13 and no line id is used
    // twice.
    const orders = buildOrders(state.builtAt, catalogue());
    // Traders' orders live in the same table, so their farms receive them too.
    orders.push(...buildTraderOrders(state.builtAt, catalogue(), lastLineId(orders) + 1));
    current = { builtAt: state.builtAt, value: { orders, visits: buildVisits(state.builtAt) } };
  }
  return current.value;
}

/**
 * The run-time counterpart of the OrderStatus type, needed to check a status that arrives in a
 * request body.
 */
const orderStatuses: readonly OrderStatus[] = ['pending', 'accepted', 'in_progress', 'completed', 'rejected', 'cancelled'];

/**
 * Looks up the farm, buyer and products at the time of reading; one that is not found becomes null
 * instead of failing the request. The coordinates are the farm's, not those of the delivery
 * address.
 */
export function orderJson(order: OrderRow, cat: CatalogueState, ctx: ServerContext): Record<string, unknown> {
  const farm = cat.farm(order.farm_id);
  const buyer = findUserById(order.user_id);
  return {
    id: order.id,
    user_id: order.user_id,
    farm_id: order.farm_id,
    farm_name: farm?.name ?? null,
    status: order.status,
    delivery_method: order.delivery_method,
    delivery_address_text: order.delivery_address_text,
    delivery_fee: order.delivery_fee,
    total_price: order.total_price,
    latitude: farm?.latitude ?? null,
    longitude: farm?.longitude ?? null,
    created_at: order.created_at,
    updated_at: order.updated_at,
    farm: farm
      ? {
          id: farm.id,
          name: farm.name,
          governorate: farm.governorate,
          delegation: farm.delegation,
          latitude: farm.latitude,
          longitude: farm.longitude,
          logo_url: ctx.mediaUrl(farm.logo_url),
        }
      : null,
    user: buyer ? { id: buyer.id, full_name: buyer.full_name, phone: buyer.phone } : null,
    items: order.items.map((line) => {
      // The line carries its own name and unit price, so a later change to the catalogue leaves
      // the order's figures alone. Only the nested product shows current data.
      const product = cat.product(line.product_id);
      return {
        id: line.id,
        product_id: line.product_id,
        product_name: line.product_name,
        quantity: line.quantity,
        unit_price: line.unit_price,
        subtotal: line.subtotal,
        line_type: 'product',
        product: product ? { id: product.id, name: product.name, unit: product.unit, main_image_url: product.main_image_url } : null,
      };
    }),
  };
}

/** A visit as both sides of it read it; each adds the other party. */
export function visitFields(visit: VisitRow): Record<string, unknown> {
  return {
    id: visit.id,
    user_id: visit.user_id,
    farm_id: visit.farm_id,
    status: visit.status,
    requested_date: visit.requested_date,
    time_slot_start: visit.time_slot_start,
    time_slot_end: visit.time_slot_end,
    visitors_count: visit.visitors_count,
    visitor_note: visit.visitor_note,
    created_at: visit.created_at,
  };
}

/**
 * The buyer's view: the shared fields plus a short form of the farm, or null when the farm is not
 * found.
 */
export function visitJson(visit: VisitRow, cat: CatalogueState): Record<string, unknown> {
  const farm = cat.farm(visit.farm_id);
  return {
    ...visitFields(visit),
    farm: farm ? { id: farm.id, name: farm.name, governorate: farm.governorate } : null,
  };
}

function ratingJson(row: RatingRow): Record<string, unknown> {
  return { ...row };
}

/**
 * Stores an unread notification for one user. A null recipient is skipped quietly, which lets
 * callers pass a farm's user_id without checking whether the farm has an account.
 */
export function notify(userId: number | null, type: string, data: Record<string, unknown>): void {
  if (userId === null) return;
  const row: NotificationRecord = {
    id: nextId(state.notifications),
    user_id: userId,
    type,
    data,
    read_at: null,
    created_at: new Date().toISOString(),
  };
  state.notifications.push(row);
}

/**
 * Breaks ties by the higher id, which matters for the orders of one checkout because they share a
 * timestamp. Orders 7 and 8 made together are listed as 8, 7.
 */
export const newestFirst = <T extends { created_at: string; id: number }>(a: T, b: T) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;

/**
 * Partial on purpose of the type: 'pending' and 'cancelled' have no text, and notifyOrderStatus
 * sends nothing for them.
 */
const statusMessages: Partial<Record<OrderStatus, (id: number, farm: string) => string>> = {
  accepted: (id, farm) => `قبلت ${farm} طلبك رقم ${id}`,
  in_progress: (id, farm) => `${farm} تحضّر طلبك رقم ${id}`,
  completed: (id, farm) => `اكتمل طلبك رقم ${id} من ${farm}. شاركنا تقييمك!`,
  rejected: (id, farm) => `نعتذر، رفضت ${farm} طلبك رقم ${id}`,
};

/** Tells the buyer an order moved on, for the statuses a buyer hears about. */
export function notifyOrderStatus(order: OrderRow): void {
  // Reads the status from the order, so the caller must set the new one first. An order just moved
  // to 'accepted' yields a notification of type 'order_accepted'.
  const message = statusMessages[order.status];
  const farmName = catalogue().farm(order.farm_id)?.name ?? '';
  if (message) notify(order.user_id, `order_${order.status}`, { message: message(order.id, farmName), order_id: order.id });
}

/**
 * 24-hour time with two digits on both sides: "09:30" passes, "9:30" and "24:00" do not.
 */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern alone would let 2024-02-31 through. A date parser may reject that or roll it over to
 * 2 March; the first case fails the NaN test and the second the comparison with the original text.
 * The NaN test has to come first, as toISOString() throws on an invalid date.
 */
function isCalendarDate(text: string): boolean {
  if (!datePattern.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Runs before the handler on the /api/consumer routes below, whose handlers then take the user
  // from currentUser.
  const consumer = { preHandler: requireRole('consumer') };

  app.get('/api/consumer/orders', consumer, async (req) => {
    const user = currentUser(req);
    const cat = catalogue();
    // filter() makes a new array, so sorting it leaves the shared table in its own order.
    const mine = consumerTables().orders.filter((o) => o.user_id === user.id).sort(newestFirst);
    return { data: mine.map((o) => orderJson(o, cat, ctx)) };
  });

  app.get('/api/consumer/orders/:id', consumer, async (req, reply) => {
    const user = currentUser(req);
    const id = idParam(req);
    // The owner is part of the lookup, so another user's order gives the same 404 as one that does
    // not exist.
    const order = consumerTables().orders.find((o) => o.id === id && o.user_id === user.id);
    if (!order) return notFound(reply, 'الطلب غير موجود');
    return { data: orderJson(order, catalogue(), ctx) };
  });

  // One order per farm of the cart, priced with the catalogue's own prices.
  app.post('/api/consumer/cart/checkout', consumer, async (req, reply) => {
    const user = currentUser(req);
    const cat = catalogue();
    // A missing or non-object body becomes an empty one, so it ends in the empty-cart answer
    // instead of an exception.
    const body = isObject(req.body) ? req.body : {};
    const items = body.items;
    if (!Array.isArray(items) || items.length === 0) return invalid(reply, 'items', 'السلة فارغة');
    const delivery = readDelivery(body, reply);
    // With no delivery the answer has already been given through reply, so the handler only passes
    // it back.
    if (!delivery) return reply;
    const { method, address } = delivery;

    // Groups the cart by farm. The whole cart is checked in this loop before any stock is taken or
    // order stored, so a bad last item leaves nothing half done. A Map keeps insertion order, so
    // the orders follow the cart's order of farms.
    const byFarm = new Map<number, Array<{ productId: number; quantity: number }>>();
    for (const item of items) {
      if (!isObject(item) || !isWhole(item.product_id) || !isWhole(item.farm_id) || !isWhole(item.quantity) || item.quantity < 1) {
        return invalid(reply, 'items', 'بيانات السلة غير صالحة');
      }
      const product = cat.product(item.product_id);
      const farm = product ? cat.farm(product.farm_id) : undefined;
      // The farm id sent must be the product's real one, since it decides which farm gets the
      // order. Touristic media share the product table but cannot be bought.
      if (!product || !product.is_active || product.is_touristic_media || product.farm_id !== item.farm_id || farm?.status !== 'active') {
        return invalid(reply, 'items', 'أحد المنتجات لم يعد متوفراً');
      }
      // Adds up what earlier cart lines already ask of this product. With 5 in stock and two lines
      // of 3, the first passes and the second fails at 3 + 3 = 6. Checking each line alone would
      // accept both.
      const wanted = (byFarm.get(item.farm_id) ?? []).filter((l) => l.productId === item.product_id).reduce((s, l) => s + l.quantity, 0);
      // A null stock means no limit, so it is neither checked here nor reduced below.
      if (product.stock_quantity !== null && wanted + item.quantity > product.stock_quantity) {
        return invalid(reply, 'items', `الكمية المطلوبة من ${product.name} غير متوفرة`);
      }
      byFarm.set(item.farm_id, [...(byFarm.get(item.farm_id) ?? []), { productId: item.product_id, quantity: item.quantity }]);
    }

    const tables = consumerTables();
    const created: OrderRow[] = [];
    const now = new Date().toISOString();
    // One counter runs across all the farms of the cart. Restarting it per farm would mean reading
    // the table again, while the increment below gives the next free id directly.
    let lineId = lastLineId(tables.orders);
    for (const [farmId, lines] of byFarm) {
      const items = lines.map(({ productId, quantity }) => {
        // The lookup cannot fail: the loop above found this product, and there is no await in
        // between that would let another request change the catalogue.
        const product = cat.product(productId)!;
        // Changes the catalogue's own row, so the search and the next checkout see the lower stock
        // at once.
        if (product.stock_quantity !== null) product.stock_quantity -= quantity;
        return orderLine(++lineId, productId, product.name, quantity, product.price_consumer);
      });
      // The fee is charged per order: a cart from two farms with farm delivery pays it twice, and
      // other methods pay none.
      const order = orderRow({
        id: nextId(tables.orders),
        userId: user.id,
        farmId,
        status: 'pending',
        method,
        address,
        fee: method === 'farm_delivery' ? deliveryFee : 0,
        items,
        at: now,
      });
      // Must happen before the next farm's turn, because nextId works from the rows in the table
      // and the next order needs an id of its own.
      tables.orders.push(order);
      created.push(order);
      // Goes to the farm's account, not the buyer's; with no such account, notify does nothing.
      notify(cat.farm(farmId)?.user_id ?? null, 'new_order', {
        message: `طلب جديد رقم ${order.id} من ${user.full_name}`,
        order_id: order.id,
      });
    }
    return reply.code(201).send({ message: 'تم إرسال طلبك بنجاح', orders: created.map((o) => orderJson(o, cat, ctx)) });
  });

  app.get('/api/consumer/visits', consumer, async (req) => {
    const user = currentUser(req);
    const cat = catalogue();
    // Copied by filter() before sorting, as with the orders.
    const mine = consumerTables().visits.filter((v) => v.user_id === user.id).sort(newestFirst);
    return { data: mine.map((v) => visitJson(v, cat)) };
  });

  app.get('/api/consumer/visits/:id', consumer, async (req, reply) => {
    const user = currentUser(req);
    const id = idParam(req);
    // Matches on the owner as well, so a visit of another user is reported as not found.
    const visit = consumerTables().visits.find((v) => v.id === id && v.user_id === user.id);
    if (!visit) return notFound(reply, 'الزيارة غير موجودة');
    return { data: visitJson(visit, catalogue()) };
  });

  app.post('/api/consumer/visits', consumer, async (req, reply) => {
    const user = currentUser(req);
    const cat = catalogue();
    const body = isObject(req.body) ? req.body : {};
    // A farm_id that is not a whole number is treated as an unknown farm, which also keeps a
    // string id from reaching the lookup.
    const farm = isWhole(body.farm_id) ? cat.farm(body.farm_id) : undefined;
    if (!farm) return invalid(reply, 'farm_id', 'المزرعة غير موجودة');
    if (!farm.is_touristic) return invalid(reply, 'farm_id', 'هذه المزرعة لا تستقبل الزيارات');
    const date = body.requested_date;
    if (typeof date !== 'string' || !isCalendarDate(date)) return invalid(reply, 'requested_date', 'تاريخ الزيارة غير صالح');
    // Text comparison works as date comparison because isCalendarDate has already fixed the
    // year-month-day form; tunisDate has to return the same form. Today's date passes, since only
    // an earlier one is refused.
    if (date < tunisDate(new Date())) return invalid(reply, 'requested_date', 'لا يمكن حجز زيارة في تاريخ مضى');
    // Checks both times with one rule and names the failing field in the error, so the form can
    // mark the right input.
    for (const key of ['time_slot_start', 'time_slot_end'] as const) {
      const value = body[key];
      if (typeof value !== 'string' || !timePattern.test(value)) return invalid(reply, key, 'الوقت غير صالح');
    }
    if (!isWhole(body.visitors_count) || body.visitors_count < 1) return invalid(reply, 'visitors_count', 'عدد الزوار غير صالح');
    const note = body.visitor_note;
    // The note may be left out or null; only a value of another type is refused.
    if (note !== undefined && note !== null && typeof note !== 'string') return invalid(reply, 'visitor_note', 'الملاحظة غير صالحة');

    const tables = consumerTables();
    // The casts on the two times hold because the loop above has checked both. A blank note is
    // stored as null, any other one exactly as typed.
    const visit: VisitRow = {
      id: nextId(tables.visits),
      user_id: user.id,
      farm_id: farm.id,
      status: 'pending',
      requested_date: date,
      time_slot_start: body.time_slot_start as string,
      time_slot_end: body.time_slot_end as string,
      visitors_count: body.visitors_count,
      visitor_note: typeof note === 'string' && note.trim() !== '' ? note : null,
      created_at: new Date().toISOString(),
    };
    tables.visits.push(visit);
    // Sent after the push, once the visit has its id, so the farm's notification points to a
    // stored row.
    notify(farm.user_id, 'visit_request', { message: `طلب زيارة جديد من ${user.full_name} يوم ${date}`, visit_id: visit.id });
    return reply.code(201).send({ message: 'تم إرسال طلب الزيارة', data: visitJson(visit, cat) });
  });

  // A rating of a completed order or visit of one's own, once each.
  app.post('/api/consumer/ratings', consumer, async (req, reply) => {
    const user = currentUser(req);
    const cat = catalogue();
    const tables = consumerTables();
    const body = isObject(req.body) ? req.body : {};
    const farm = isWhole(body.farm_id) ? cat.farm(body.farm_id) : undefined;
    if (!farm) return invalid(reply, 'farm_id', 'المزرعة غير موجودة');
    if (!isWhole(body.rating) || body.rating < 1 || body.rating > 5) return invalid(reply, 'rating', 'التقييم يجب أن يكون بين 1 و 5');
    // Turns a left-out id into null, so the test below has only one empty value to deal with.
    const orderId = body.order_id ?? null;
    const visitId = body.visit_id ?? null;
    // True when both ids are given or both are missing, so exactly one gets through. With order_id
    // 7 and no visit_id the two sides are false and true, and the request goes on.
    if ((orderId === null) === (visitId === null)) return invalid(reply, 'order_id', 'حدد الطلب أو الزيارة المراد تقييمها');
    if (orderId !== null) {
      // Finds only the user's own order. The next check also ties it to the farm being rated, so
      // an order from one farm cannot rate another.
      const order = isWhole(orderId) ? tables.orders.find((o) => o.id === orderId && o.user_id === user.id) : undefined;
      if (!order || order.farm_id !== farm.id) return invalid(reply, 'order_id', 'الطلب غير موجود');
      if (order.status !== 'completed') return invalid(reply, 'order_id', 'لا يمكن تقييم طلب غير مكتمل');
      // Looks through the ratings of the current catalogue. Ratings of visits have a null order_id
      // and never match.
      if (cat.ratings.some((r) => r.order_id === order.id)) return invalid(reply, 'order_id', 'لقد قمت بتقييم هذا الطلب مسبقاً');
    } else {
      // The same four checks as for an order: owner, farm, completed, not yet rated.
      const visit = isWhole(visitId) ? tables.visits.find((v) => v.id === visitId && v.user_id === user.id) : undefined;
      if (!visit || visit.farm_id !== farm.id) return invalid(reply, 'visit_id', 'الزيارة غير موجودة');
      if (visit.status !== 'completed') return invalid(reply, 'visit_id', 'لا يمكن تقييم زيارة غير مكتملة');
      if (cat.ratings.some((r) => r.visit_id === visit.id)) return invalid(reply, 'visit_id', 'لقد قمت بتقييم هذه الزيارة مسبقاً');
    }
    const comment = typeof body.comment === 'string' && body.comment.trim() !== '' ? body.comment.trim() : null;
    // The id casts hold because the branch above accepted the given id only as a whole number, and
    // the other one is null.
    const row: RatingRow = {
      id: nextId(cat.ratings),
      user_id: user.id,
      farm_id: farm.id,
      product_id: null,
      order_id: orderId as number | null,
      visit_id: visitId as number | null,
      rating: body.rating,
      comment,
      created_at: new Date().toISOString(),
    };
    // From here on farmRating counts this row, so the farm's mean and count change with the next
    // request that reads them.
    cat.ratings.push(row);
    return reply.code(201).send({ message: 'شكراً لتقييمك', data: ratingJson(row) });
  });

  // Test control: moves an order along as its farm would, telling the buyer.
  app.post('/__control/orders/:id/status', async (req, reply) => {
    const id = idParam(req);
    const order = consumerTables().orders.find((o) => o.id === id);
    if (!order) return notFound(reply, 'الطلب غير موجود');
    // A body that is not an object gives undefined, which the next check refuses like an unknown
    // status.
    const status = isObject(req.body) ? req.body.status : undefined;
    if (typeof status !== 'string' || !orderStatuses.includes(status as OrderStatus)) {
      return invalid(reply, 'status', 'حالة غير صالحة');
    }
    // Changes the shared row in place, so the buyer's order routes show the new status straight
    // away. No sequence of statuses is enforced: any listed one may follow any other.
    order.status = status as OrderStatus;
    order.updated_at = new Date().toISOString();
    // Comes after the new status is set, because the message is chosen from order.status. Moving
    // to 'pending' or 'cancelled' changes the order without telling the buyer.
    notifyOrderStatus(order);
    return { data: orderJson(order, catalogue(), ctx) };
  });
}
