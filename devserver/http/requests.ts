// Reading requests and refusing them the way the backend does, for every route module.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON object body (not null, not an array). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
