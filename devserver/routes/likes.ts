// Public likes of feed items, counted per device: no account, only the device's fingerprint.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { isObject } from '../http/requests';
import { state } from '../state';

export type LikeType = 'product' | 'touristic';

interface LikesTable {
  /** The state build these likes belong to: a reset of the backend starts them afresh. */
  builtAt: Date;
  /** Item key ("product_12") -> fingerprints of the devices that like it. */
  devices: Map<string, Set<string>>;
}

const maxBatch = 200;
const fingerprintPattern = /^[A-Za-z0-9_-]{1,100}$/;

let table: LikesTable = { builtAt: state.builtAt, devices: new Map() };

/**
 * Go through this function rather than reading `table` directly. Dates compare by identity here,
 * so a replaced `builtAt` object empties the likes on the next call.
 */
function likes(): Map<string, Set<string>> {
  if (table.builtAt !== state.builtAt) table = { builtAt: state.builtAt, devices: new Map() };
  return table.devices;
}

function key(type: LikeType, id: number): string {
  return `${type}_${id}`;
}

/** Likes from devices other than the app's own, so the feed shows lived-in figures from the start. */
export function seededCount(type: LikeType, id: number): number {
  // Scrambles the id into 32 bits, so an item has the same figure on every run. Product 1 gets 1
  // and product 2 gets 46, while product 4 gives a multiple of 4 and so gets 0. Touristic items
  // fall between 20 and 199.
  const n = (id * 2654435761) >>> 0;
  if (type === 'touristic') return 20 + (n % 180);
  return n % 4 === 0 ? 0 : n % 60;
}

/**
 * Adds real devices to the seeded figure: product 1 liked by one device counts 1 + 1 = 2. Reading
 * creates no entry.
 */
function statusOf(type: LikeType, id: number, fingerprint: string) {
  const devices = likes().get(key(type, id));
  return { type, id, liked: devices?.has(fingerprint) ?? false, count: seededCount(type, id) + (devices?.size ?? 0) };
}

/**
 * Returns null for a bad item: ids such as 0, 1.5 or "12" are refused, not converted.
 */
function readItem(value: unknown): { type: LikeType; id: number } | null {
  if (!isObject(value)) return null;
  const { type, id } = value;
  if (type !== 'product' && type !== 'touristic') return null;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) return null;
  return { type, id };
}

function readFingerprint(body: Record<string, unknown>): string | null {
  const fp = body['device_fingerprint'];
  return typeof fp === 'string' && fingerprintPattern.test(fp) ? fp : null;
}

/**
 * These routes answer with `success: false` and a message, without the field name that the farmer
 * routes pass to their shared helper.
 */
function invalid(reply: FastifyReply, message: string) {
  return reply.code(422).send({ success: false, message });
}

export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.post('/api/public/likes/batch', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const fingerprint = readFingerprint(body);
    if (!fingerprint) return invalid(reply, 'device_fingerprint is required');
    const items = body['items'];
    if (!Array.isArray(items)) return invalid(reply, 'items must be a list');
    if (items.length > maxBatch) return invalid(reply, `at most ${maxBatch} items per request`);
    const read = items.map(readItem);
    // One bad item refuses the whole batch, which is what makes the `item!` below hold. Answers
    // keep the order of the request, and an empty list gives empty data.
    if (read.some((item) => item === null)) return invalid(reply, 'each item needs a type (product or touristic) and an id');
    return { success: true, data: read.map((item) => statusOf(item!.type, item!.id, fingerprint)) };
  });

  app.post('/api/public/likes/toggle', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const fingerprint = readFingerprint(body);
    if (!fingerprint) return invalid(reply, 'device_fingerprint is required');
    const item = readItem(body);
    if (!item) return invalid(reply, 'type must be product or touristic and id a positive integer');
    const k = key(item.type, item.id);
    // This local `table` is the device map and hides the module's variable of the same name.
    const table = likes();
    const devices = table.get(k) ?? new Set<string>();
    // A second toggle from the same device undoes the first, so a device counts at most once per
    // item.
    if (devices.has(fingerprint)) devices.delete(fingerprint);
    else devices.add(fingerprint);
    table.set(k, devices);
    // Read after the set is stored, so the answer already includes this toggle.
    const status = statusOf(item.type, item.id, fingerprint);
    return { success: true, liked: status.liked, count: status.count, message: status.liked ? 'Liked' : 'Unliked' };
  });
}
