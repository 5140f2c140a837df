import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { NotificationRecord } from '../fixtures/notifications';
import { idParam } from '../http/requests';
import { currentUser, requireUser } from '../session';
import { state } from '../state';

export function notificationJson(n: NotificationRecord): Record<string, unknown> {
  return {
    id: n.id,
    user_id: n.user_id,
    type: n.type,
    data: n.data,
    read_at: n.read_at,
    is_read: n.read_at !== null,
    created_at: n.created_at,
  };
}

/** Newest first; ties by id, newest id first. */
function newestFirst(a: NotificationRecord, b: NotificationRecord): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get('/api/notifications', { preHandler: requireUser }, async (req) => {
    const user = currentUser(req);
    const mine = state.notifications.filter((n) => n.user_id === user.id).sort(newestFirst);
    return { data: mine.map(notificationJson) };
  });

  app.post<{ Params: { id: string } }>(
    '/api/notifications/:id/read',
    { preHandler: requireUser },
    async (req, reply) => {
      const user = currentUser(req);
      const id = idParam(req);
      // Someone else's notification answers like a missing one, so ids reveal nothing.
      const found = state.notifications.find((n) => n.id === id && n.user_id === user.id);
      if (!found) return reply.code(404).send({ message: 'Not found' });
      found.read_at ??= new Date().toISOString();
      return { message: 'Notification marked as read', data: notificationJson(found) };
    },
  );
}
