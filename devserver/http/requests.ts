// Reading requests and refusing them the way the backend does, for every route module.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON object body (not null, not an array). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number in a JSON body. */
export const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The route's ":id" as a number, or null when it is not all digits. */
export function idParam(req: FastifyRequest): number | null {
  const { id } = req.params as { id: string };
  return /^\d+$/.test(id) ? Number(id) : null;
}

/** A validation failure: 422 with the message, also under the field it is about. */
export function invalid(reply: FastifyReply, field: string, message: string): FastifyReply {
  return reply.code(422).send({ message, errors: { [field]: [message] } });
}

export function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ message });
}

/** Signed in, but the record belongs to someone else (or the role may not do this). */
export function forbidden(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({ message: 'This action is unauthorized.' });
}

export type DeliveryMethod = 'pickup' | 'farm_delivery';

/** The delivery a checkout body asks for, or null once the refusal is sent. */
export function readDelivery(
  body: Record<string, unknown>,
  reply: FastifyReply,
): { method: DeliveryMethod; address: string } | null {
  const method = body.delivery_method;
  if (method !== 'pickup' && method !== 'farm_delivery') {
    invalid(reply, 'delivery_method', 'طريقة التوصيل غير صالحة');
    return null;
  }
  const address = typeof body.delivery_address_text === 'string' ? body.delivery_address_text.trim() : '';
  if (method === 'farm_delivery' && address === '') {
    invalid(reply, 'delivery_address_text', 'الرجاء إدخال عنوان التوصيل');
    return null;
  }
  return { method, address };
}
