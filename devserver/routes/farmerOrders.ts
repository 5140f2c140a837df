// The farmer's received orders and visit requests, read from the same tables as the consumer side.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { OrderRow, OrderStatus, VisitRow, VisitStatus } from '../fixtures/consumer';
import { forbidden, idParam, invalid, notFound } from '../http/requests';
import { currentUser, requireRole } from '../session';
import { findUserById } from '../users';
import { catalogue, type CatalogueState } from './catalogue';
import { consumerTables, newestFirst, notify, notifyOrderStatus, visitFields } from './consumer';

/**
 * Builds the order answer with the buyer and products looked up at request time. An unknown buyer
 * gives `buyer: null` and the type 'consumer'. `total_items` sums quantities, so two lines of 2
 * and 3 give 5, not 2.
 */
function farmerOrderJson(order: OrderRow, cat: CatalogueState, ctx: ServerContext): Record<string, unknown> {
  const buyer = findUserById(order.user_id);
  return {
    id: order.id,
    buyer_id: order.user_id,
    buyer_type: buyer?.role ?? 'consumer',
    farm_id: order.farm_id,
    status: order.status,
    total_price: order.total_price,
    total_items: order.items.reduce((sum, line) => sum + line.quantity, 0),
    delivery_method: order.delivery_method,
    delivery_address_text: order.delivery_address_text,
    delivery_fee: order.delivery_fee,
    payment_method: null,
    created_at: order.created_at,
    updated_at: order.updated_at,
    buyer: buyer
      ? {
          id: buyer.id,
          full_name: buyer.full_name,
          phone: buyer.phone,
          role: buyer.role,
          profile_image_url: ctx.mediaUrl(buyer.profile_image_url),
        }
      : null,
    items: order.items.map((line) => {
      // The line's own name and price fill in for a product that has since been deleted, so old
      // orders still render. A found product shows its current name and consumer price, which may
      // differ from the line's `unit_price`.
      const product = cat.product(line.product_id);
      return {
        id: line.id,
        order_id: order.id,
        product_id: line.product_id,
        quantity: line.quantity,
        unit_price: line.unit_price,
        total_price: line.subtotal,
        product: product
          ? {
              id: product.id,
              farm_id: product.farm_id,
              product_category_id: product.product_category_id,
              name: product.name,
              unit: product.unit,
              price_consumer: product.price_consumer,
              main_image_url: product.main_image_url,
              is_active: product.is_active,
            }
          : {
              id: line.product_id,
              farm_id: order.farm_id,
              name: line.product_name,
              unit: '',
              price_consumer: line.unit_price,
            },
      };
    }),
  };
}

/**
 * `user` is written after the spread, so it wins over a field of the same name from `visitFields`.
 */
function farmerVisitJson(visit: VisitRow): Record<string, unknown> {
  const visitor = findUserById(visit.user_id);
  return {
    ...visitFields(visit),
    user: visitor ? { id: visitor.id, full_name: visitor.full_name, phone: visitor.phone } : null,
  };
}

/** The farm of the signed-in farmer; null for a farmer without one. */
function farmOf(req: FastifyRequest): number | null {
  return currentUser(req).farm_id;
}

/**
 * One allowed step of a status: a row moves to `to` only while it stands at `from`, otherwise
 * `refusal` is sent. `S` keeps order statuses and visit statuses out of each other's tables.
 */
interface Move<S extends string> {
  from: S;
  to: S;
  refusal: string;
  done: string;
}

/**
 * Each key is the last segment of a POST path. An order goes pending, accepted, in_progress,
 * completed, or from pending to rejected; no move here leaves completed or rejected.
 */
const orderMoves: Record<string, Move<OrderStatus>> = {
  accept: {
    from: 'pending',
    to: 'accepted',
    refusal: 'لا يمكن قبول هذا الطلب في حالته الحالية',
    done: 'تم قبول الطلب',
  },
  reject: {
    from: 'pending',
    to: 'rejected',
    refusal: 'لا يمكن رفض هذا الطلب في حالته الحالية',
    done: 'تم رفض الطلب',
  },
  'mark-in-progress': {
    from: 'accepted',
    to: 'in_progress',
    refusal: 'يجب قبول الطلب قبل بدء التجهيز',
    done: 'بدأ تجهيز الطلب',
  },
  'mark-completed': {
    from: 'in_progress',
    to: 'completed',
    refusal: 'لا يمكن إكمال طلب لم يبدأ تجهيزه',
    done: 'تم إكمال الطلب',
  },
};

/**
 * Visits have no in-progress step: an accepted one is completed directly.
 */
const visitMoves: Record<string, Move<VisitStatus>> = {
  accept: {
    from: 'pending',
    to: 'accepted',
    refusal: 'لا يمكن قبول هذه الزيارة في حالتها الحالية',
    done: 'تم قبول الزيارة',
  },
  reject: {
    from: 'pending',
    to: 'rejected',
    refusal: 'لا يمكن رفض هذه الزيارة في حالتها الحالية',
    done: 'تم رفض الزيارة',
  },
  'mark-completed': {
    from: 'accepted',
    to: 'completed',
    refusal: 'لا يمكن إتمام زيارة غير مقبولة',
    done: 'تمت الزيارة',
  },
};

/**
 * Texts for the visitor, keyed by the status just reached. It is partial because a status without
 * a text sends no notification.
 */
const visitMessages: Partial<Record<VisitStatus, (date: string, farm: string) => string>> = {
  accepted: (date, farm) => `قبلت ${farm} طلب زيارتك يوم ${date}`,
  rejected: (date, farm) => `نعتذر، رفضت ${farm} طلب زيارتك يوم ${date}`,
  completed: (date, farm) => `شكراً لزيارتك ${farm}. شاركنا تقييمك!`,
};

export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const farmer = { preHandler: requireRole('farmer') };

  app.get('/api/farmer/orders', farmer, async (req) => {
    const farmId = farmOf(req);
    const cat = catalogue();
    // `filter` returns a new array, so sorting it leaves the shared table's order alone. A farmer
    // without a farm gets an empty list, not an error.
    const mine = consumerTables()
      .orders.filter((o) => farmId !== null && o.farm_id === farmId)
      .sort(newestFirst);
    return { data: mine.map((o) => farmerOrderJson(o, cat, ctx)) };
  });

  // One route per entry, so adding a move to the table adds its endpoint. Nothing is awaited
  // between the status check and the change, so two requests cannot both pass the check for the
  // same step.
  for (const [action, move] of Object.entries(orderMoves)) {
    app.post(`/api/farmer/orders/:id/${action}`, farmer, async (req, reply) => {
      const id = idParam(req);
      const order = consumerTables().orders.find((o) => o.id === id);
      if (!order) return notFound(reply, 'الطلب غير موجود');
      // Existence is checked first, then ownership, then status. A farmer without a farm is
      // refused here, since null equals no farm number.
      if (order.farm_id !== farmOf(req)) return forbidden(reply);
      // This also stops repeats: a second reject finds 'rejected' instead of 'pending', so the
      // stock is given back only once.
      if (order.status !== move.from) return invalid(reply, 'status', move.refusal);
      const cat = catalogue();
      order.status = move.to;
      order.updated_at = new Date().toISOString();
      if (move.to === 'rejected') {
        // A refused order gives its quantities back to the stock.
        for (const line of order.items) {
          // With 7 in stock and a line of 3, the product goes back to 10. A null stock stays null,
          // and a product no longer in the catalogue is skipped.
          const product = cat.product(line.product_id);
          if (product && product.stock_quantity !== null) product.stock_quantity += line.quantity;
        }
      }
      // Must follow the status change, because the row is all the notifier is given to tell the
      // new status from.
      notifyOrderStatus(order);
      return { message: move.done, data: farmerOrderJson(order, cat, ctx) };
    });
  }

  app.get('/api/farmer/visits', farmer, async (req) => {
    const farmId = farmOf(req);
    const mine = consumerTables()
      .visits.filter((v) => farmId !== null && v.farm_id === farmId)
      .sort(newestFirst);
    return { data: mine.map(farmerVisitJson) };
  });

  // Same order of checks as for orders, but there is no stock to return.
  for (const [action, move] of Object.entries(visitMoves)) {
    app.post(`/api/farmer/visits/:id/${action}`, farmer, async (req, reply) => {
      const id = idParam(req);
      const visit = consumerTables().visits.find((v) => v.id === id);
      if (!visit) return notFound(reply, 'الزيارة غير موجودة');
      if (visit.farm_id !== farmOf(req)) return forbidden(reply);
      if (visit.status !== move.from) return invalid(reply, 'status', move.refusal);
      visit.status = move.to;
      // Looked up after the change, so the key is the new status; accepting a visit picks the
      // `accepted` text and sends the type 'visit_accepted'.
      const message = visitMessages[visit.status];
      const farmName = catalogue().farm(visit.farm_id)?.name ?? '';
      if (message)
        notify(visit.user_id, `visit_${visit.status}`, {
          message: message(visit.requested_date, farmName),
          visit_id: visit.id,
        });
      return { message: move.done, data: farmerVisitJson(visit) };
    });
  }
}
