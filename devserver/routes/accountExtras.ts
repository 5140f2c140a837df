// Test controls for the consumer's account journeys.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { VisitStatus } from '../fixtures/consumer';
import { idParam, invalid, notFound } from '../http/requests';
import { nextId, state } from '../state';
import { catalogue } from './catalogue';
import { consumerTables, visitJson } from './consumer';

/**
 * The runtime counterpart of the VisitStatus type, needed because the request body is unchecked
 * input.
 */
const visitStatuses: readonly VisitStatus[] = ['pending', 'accepted', 'completed', 'rejected', 'cancelled'];

/**
 * Pending and cancelled have no entry, so moving a visit to either one notifies nobody.
 */
const visitMessages: Partial<Record<VisitStatus, (farm: string, date: string) => string>> = {
  accepted: (farm, date) => `تم تأكيد زيارتك إلى ${farm} يوم ${date}`,
  completed: (farm) => `شكراً لزيارتك ${farm}! شاركنا تقييمك`,
  rejected: (farm, date) => `نعتذر، لم تقبل ${farm} زيارتك يوم ${date}`,
};

export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  // Moves a visit along as its farm would, telling the visitor.
  app.post<{ Params: { id: string }; Body: { status?: unknown } | undefined }>('/__control/visits/:id/status', async (req, reply) => {
    const id = idParam(req);
    const visit = consumerTables().visits.find((v) => v.id === id);
    if (!visit) return notFound(reply, 'الزيارة غير موجودة');
    const status = req.body?.status;
    // Checked before anything is written, so a refused request leaves the visit and the
    // notifications as they were.
    if (typeof status !== 'string' || !visitStatuses.includes(status as VisitStatus)) {
      return invalid(reply, 'status', 'حالة غير صالحة');
    }
    // The previous status is not consulted: a test may move a visit from any status to any other,
    // or set the same one again, which adds another notification.
    visit.status = status as VisitStatus;
    // The same catalogue serves both the farm name in the message and the returned visit.
    const cat = catalogue();
    const message = visitMessages[visit.status];
    if (message) {
      state.notifications.push({
        id: nextId(state.notifications),
        user_id: visit.user_id,
        type: visit.status === 'rejected' ? 'warning' : 'success',
        data: { message: message(cat.farm(visit.farm_id)?.name ?? '', visit.requested_date), visit_id: visit.id },
        read_at: null,
        created_at: new Date().toISOString(),
      });
    }
    return { data: visitJson(visit, cat) };
  });
}
