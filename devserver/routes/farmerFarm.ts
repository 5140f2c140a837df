// The farmer's own farm: load, save, logo, cover and gallery, and verification requests. The farm
// row is the catalogue's own, so what a farmer saves is what consumers see on the farm page.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { noteRequestBody } from '../controls';
import type { FarmRow } from '../fixtures/catalogue';
import { invalid, isObject } from '../http/requests';
import { currentUser, requireRole } from '../session';
import { state } from '../state';
import { readForm, saveUpload, uploadFault, type FormFile, type UploadLimits } from '../uploads';
import { catalogue } from './catalogue';
import { sameImage } from './farmerProducts';

/**
 * 1,048,576 bytes, so a picture may reach 10,485,760 bytes and a video 104,857,600.
 */
const MB = 1024 * 1024;
const maxImageBytes = 10 * MB;
const maxVideoBytes = 100 * MB;

/**
 * Held in memory only. `documents` keeps the paths returned by `saveUpload`, not the bytes, and
 * the rows written here start and stay at `pending`.
 */
export interface VerificationRequestRow {
  id: number;
  farm_id: number;
  type: 'bio' | 'touristic';
  status: 'pending';
  documents: string[];
  created_at: string;
}

interface FarmExtras {
  /**
   * The `state.builtAt` these tables were made for; `farmTables` compares it to notice a reset.
   */
  builtAt: Date;
  /** Category ids a farmer saved with the farm; by default the categories of its products. */
  categoryIds: Map<number, number[]>;
  /**
   * Append-only within this module, which is what lets a row's id come from the list's length.
   */
  verificationRequests: VerificationRequestRow[];
}

/**
 * Read it through `farmTables`, never directly: it is undefined until the first call and may
 * belong to an earlier state after a reset.
 */
let extras: FarmExtras | undefined;

/** Tables of this module, rebuilt with every reset. */
export function farmTables(): FarmExtras {
  // Two Dates compared with `!==` differ by object, not by time, so what counts is that a reset
  // puts a new Date in `state.builtAt`. Fetch the tables again for each request, because a kept
  // reference would go on writing to the discarded ones.
  if (!extras || extras.builtAt !== state.builtAt) {
    extras = { builtAt: state.builtAt, categoryIds: new Map(), verificationRequests: [] };
  }
  return extras;
}

function categoryIdsOf(farm: FarmRow): number[] {
  // A saved list wins even when it is empty, since `[]` is truthy: a farmer who cleared the
  // categories gets none, not the derived ones. The copy keeps callers from changing the table.
  const saved = farmTables().categoryIds.get(farm.id);
  if (saved) return [...saved];
  // Products in categories 3, 1, 3 and null give [1, 3]. The numeric comparison matters, as a
  // plain `sort()` orders as text and would put 10 before 2.
  const ids = catalogue()
    .products.filter((p) => p.farm_id === farm.id && p.product_category_id !== null)
    .map((p) => p.product_category_id!);
  return [...new Set(ids)].sort((a, b) => a - b);
}

/** The farm as the farmer's app reads it: stored media paths, which the app completes itself. */
export function farmerFarmJson(farm: FarmRow): Record<string, unknown> {
  // With no rating to report, the average and the count both go out as 0 rather than null.
  const rating = catalogue().farmRating(farm.id);
  return {
    id: farm.id,
    name: farm.name,
    description: farm.description,
    governorate: farm.governorate,
    delegation: farm.delegation ?? '',
    address_text: farm.address_text ?? '',
    latitude: farm.latitude,
    longitude: farm.longitude,
    is_bio: farm.is_bio,
    is_touristic: farm.is_touristic,
    category_ids: categoryIdsOf(farm),
    logo_url: farm.logo_url,
    cover_image_url: farm.cover_url,
    gallery_image_urls: [...farm.images_urls],
    average_rating: rating?.average ?? 0,
    ratings_count: rating?.count ?? 0,
  };
}

/** The signed-in farmer's farm, or null when the account has none yet. */
function ownFarm(req: FastifyRequest): FarmRow | null {
  const user = currentUser(req);
  if (user.farm_id === null) return null;
  // An account whose `farm_id` matches no row is treated like one without a farm.
  return catalogue().farm(user.farm_id) ?? null;
}

/**
 * Shared by the routes that need an existing farm. Loading answers with null data instead, and
 * saving creates the farm.
 */
function noFarm(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: 'لا توجد مزرعة لهذا الحساب' });
}

/**
 * The body after checking. All but `category_ids` are columns of the farm row, and the save route
 * spreads them straight into it.
 */
interface Saved {
  name: string;
  description: string;
  governorate: string;
  delegation: string | null;
  address_text: string | null;
  latitude: number | null;
  longitude: number | null;
  category_ids: number[];
}

type Checked = { ok: true; value: Saved } | { ok: false; field: string; message: string };

/**
 * Wrong types become null instead of a fault, so a numeric name is reported as missing. Blank text
 * becomes an empty string, which the callers' truthiness tests also treat as missing.
 */
function text(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : null;
}

/**
 * Three outcomes: a number is accepted, null means not given, undefined means invalid. With a
 * limit of 90, 36.8 stays 36.8, 95 and the string "36.8" give undefined, and exactly 0 counts as
 * not given.
 */
function coordinate(value: unknown, limit: number): number | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) return undefined;
  return value === 0 ? null : value;
}

/**
 * Stops at the first fault, so the order of the checks decides which field the app is told about.
 * Nothing is stored here.
 */
export function checkFarmBody(body: unknown): Checked {
  if (!isObject(body)) return { ok: false, field: 'name', message: 'البيانات غير صالحة' };
  const name = text(body, 'name');
  if (!name) return { ok: false, field: 'name', message: 'اسم المزرعة مطلوب' };
  // Measured after trimming: 120 characters pass, 121 do not.
  if (name.length > 120) return { ok: false, field: 'name', message: 'اسم المزرعة طويل جدا' };
  const governorate = text(body, 'governorate');
  if (!governorate) return { ok: false, field: 'governorate', message: 'الولاية مطلوبة' };
  const latitude = coordinate(body.latitude, 90);
  // Compare with undefined, not by truthiness: null is a valid answer here and means the farm has
  // no position.
  if (latitude === undefined) return { ok: false, field: 'latitude', message: 'خط العرض غير صالح' };
  const longitude = coordinate(body.longitude, 180);
  if (longitude === undefined) return { ok: false, field: 'longitude', message: 'خط الطول غير صالح' };
  // A missing or null list becomes an empty one, which passes the check below and is then saved as
  // "no categories".
  const ids = body.category_ids ?? [];
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
    return { ok: false, field: 'category_ids', message: 'التصنيفات غير صالحة' };
  }
  // `||` turns an empty delegation or address into null, while `??` lets an empty description stay
  // an empty string. `farmerFarmJson` turns the two nulls back into empty strings for the app.
  return {
    ok: true,
    value: {
      name,
      description: text(body, 'description') ?? '',
      governorate,
      delegation: text(body, 'delegation') || null,
      address_text: text(body, 'address_text') || null,
      latitude,
      longitude,
      category_ids: ids as number[],
    },
  };
}

const mediaLimits: UploadLimits = { picture: maxImageBytes, video: maxVideoBytes };
const documentLimits: UploadLimits = {
  picture: maxImageBytes,
  document: maxImageBytes,
  video: maxVideoBytes,
};

/** The form, with its fields and files noted in the request log. */
async function readParts(
  req: FastifyRequest,
  limits: UploadLimits,
): Promise<{ files: FormFile[]; fields: Map<string, string> }> {
  const { files, fields } = await readForm(req, limits);
  // Only names, types and sizes are logged for files, never their bytes.
  noteRequestBody(req, {
    fields: Object.fromEntries(fields),
    files: files.map((f) => ({ field: f.field, filename: f.name, type: f.mimetype, size: f.size })),
  });
  return { files, fields };
}

/** Pictures and videos within their limits; anything else is refused with its reason. */
const badMedia = (file: FormFile) => uploadFault(file, mediaLimits, 'يجب أن يكون الملف صورة أو فيديو');

const badDocument = (file: FormFile) => uploadFault(file, documentLimits, 'نوع الملف غير مقبول');

/**
 * Only paths under "/storage/uploads/" are dropped; null and other stored paths are left alone.
 * The key in `state.uploads` has no "/storage/" prefix: "/storage/uploads/a.png" deletes
 * "uploads/a.png".
 */
function forgetUpload(path: string | null): void {
  if (path?.startsWith('/storage/uploads/')) state.uploads.delete(path.slice('/storage/'.length));
}

export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  const farmer = { preHandler: requireRole('farmer') };

  app.get('/api/farmer/farm', farmer, async (req) => {
    const farm = ownFarm(req);
    return { data: farm ? farmerFarmJson(farm) : null };
  });

  // One call creates the farm (the account has none yet) or updates the account's own farm. The
  // id in the body never picks the row: a farmer only ever writes the farm of the account. The
  // organic and touristic flags are granted by the service and never taken from the farmer.
  app.post<{ Body: unknown }>('/api/farmer/farm', farmer, async (req, reply) => {
    const checked = checkFarmBody(req.body);
    if (!checked.ok) return invalid(reply, checked.field, checked.message);
    // The categories live in this module's own table, so they are split off before the rest is
    // merged into the catalogue's row.
    const { category_ids: categoryIds, ...fields } = checked.value;
    const user = currentUser(req);
    const cat = catalogue();
    let farm = ownFarm(req);
    if (!farm) {
      // The new id is one above the highest: farms 1, 2 and 7 give 8, and an empty catalogue gives
      // 1.
      farm = {
        id: cat.farms.reduce((max, f) => Math.max(max, f.id), 0) + 1,
        user_id: user.id,
        ...fields,
        is_bio: false,
        is_touristic: false,
        is_verified: false,
        status: 'active',
        logo_url: null,
        cover_url: null,
        images_urls: [],
        badges: [],
      };
      cat.farms.push(farm);
      // This link is what `ownFarm` follows. Without it the next save would find no farm and add a
      // second one.
      user.farm_id = farm.id;
    } else {
      // Changes the shared row in place, so the catalogue sees it at once. Every checked field is
      // overwritten: an address left out of the body becomes null. Media, flags and status are not
      // among them and stay.
      Object.assign(farm, fields);
    }
    farmTables().categoryIds.set(farm.id, categoryIds);
    return { message: 'تم حفظ بيانات المزرعة', data: farmerFarmJson(farm) };
  });

  // Builds one upload route for a single file in the `image` field. `key` names the path in the
  // answer, and `apply` puts it on the farm. `apply` runs last, so a refused upload leaves the
  // farm's media as they were.
  const single = (route: string, folder: string, key: string, apply: (farm: FarmRow, path: string) => void) =>
    app.post(route, farmer, async (req, reply) => {
      const farm = ownFarm(req);
      if (!farm) return noFarm(reply);
      if (!req.isMultipart()) return reply.code(415).send({ message: 'أرسل الملف كنموذج متعدد الأجزاء' });
      const image = (await readParts(req, mediaLimits)).files.find((f) => f.field === 'image');
      if (!image) return invalid(reply, 'image', 'الصورة مطلوبة');
      const fault = badMedia(image);
      if (fault) return invalid(reply, 'image', fault);
      const path = saveUpload(`farms/${farm.id}/${folder}`, image.name, image.body!, image.mimetype);
      apply(farm, path);
      return { message: 'تم رفع الملف', [key]: path };
    });

  single('/api/farmer/farm/upload-logo', 'logo', 'logo_url', (farm, path) => {
    // Must come before the assignment, which overwrites the only reference to the old path.
    forgetUpload(farm.logo_url);
    farm.logo_url = path;
  });
  single('/api/farmer/farm/upload-cover', 'cover', 'cover_image_url', (farm, path) => {
    forgetUpload(farm.cover_url);
    farm.cover_url = path;
  });
  // The replacement of one gallery entry: stored beside the others until the app deletes the old one.
  single('/api/farmer/farm/upload-single-gallery-image', 'gallery', 'image_url', (farm, path) => {
    farm.images_urls.push(path);
  });

  app.post('/api/farmer/farm/upload-gallery-images', farmer, async (req, reply) => {
    const farm = ownFarm(req);
    if (!farm) return noFarm(reply);
    if (!req.isMultipart()) return reply.code(415).send({ message: 'أرسل الصور كنموذج متعدد الأجزاء' });
    // Accepts `images[0]` or `images[12]`, but not `images` or `images[]`; other files are
    // ignored.
    const images = (await readParts(req, mediaLimits)).files.filter((f) => /^images\[\d+\]$/.test(f.field));
    if (images.length === 0) return invalid(reply, 'images', 'الصور مطلوبة');
    // All files are checked before any is stored, so one bad file refuses the whole batch. The
    // index is the position among the matched files: a fault in `images[5]`, sent second, is
    // reported as `images.1`.
    for (const [i, image] of images.entries()) {
      const fault = badMedia(image);
      if (fault) return invalid(reply, `images.${i}`, fault);
    }
    const added = images.map((f) => saveUpload(`farms/${farm.id}/gallery`, f.name, f.body!, f.mimetype));
    farm.images_urls.push(...added);
    // Only the paths just added are returned, not the whole gallery.
    return { message: 'تم رفع صور المعرض', gallery_image_urls: added };
  });

  app.delete<{ Body: unknown }>('/api/farmer/farm/delete-gallery-image', farmer, async (req, reply) => {
    const farm = ownFarm(req);
    if (!farm) return noFarm(reply);
    const address = isObject(req.body) ? req.body.image_url : undefined;
    if (typeof address !== 'string' || address === '')
      return invalid(reply, 'image_url', 'عنوان الصورة مطلوب');
    // The app may send a full address where the row holds a stored path, so plain equality would
    // miss. Only the first match is removed.
    const index = farm.images_urls.findIndex((stored) => sameImage(stored, address));
    if (index < 0) return reply.code(404).send({ message: 'الصورة غير موجودة' });
    const [removed] = farm.images_urls.splice(index, 1);
    forgetUpload(removed!);
    return { message: 'تم حذف الصورة' };
  });

  app.delete('/api/farmer/farm/delete-cover', farmer, async (req, reply) => {
    const farm = ownFarm(req);
    if (!farm) return noFarm(reply);
    // Succeeds without a cover too, since `forgetUpload` accepts null.
    forgetUpload(farm.cover_url);
    farm.cover_url = null;
    return { message: 'تم حذف صورة الغلاف' };
  });

  app.delete('/api/farmer/farm/delete-logo', farmer, async (req, reply) => {
    const farm = ownFarm(req);
    if (!farm) return noFarm(reply);
    forgetUpload(farm.logo_url);
    farm.logo_url = null;
    return { message: 'تم حذف الشعار' };
  });

  app.post('/api/farmer/verification-requests', farmer, async (req, reply) => {
    const farm = ownFarm(req);
    if (!farm) return noFarm(reply);
    if (!req.isMultipart()) return reply.code(415).send({ message: 'أرسل الوثائق كنموذج متعدد الأجزاء' });
    const { files, fields } = await readParts(req, documentLimits);
    const type = fields.get('type');
    if (type !== 'bio' && type !== 'touristic') return invalid(reply, 'type', 'نوع الطلب غير صالح');
    // The field name is literally `documents[]`, repeated for each file, unlike the numbered
    // gallery fields.
    const documents = files.filter((f) => f.field === 'documents[]');
    if (documents.length === 0) return invalid(reply, 'documents', 'يرجى رفع وثيقة واحدة على الأقل');
    if (documents.length > 20) return invalid(reply, 'documents', 'الحد الأقصى لعدد الملفات 20');
    // As with the gallery, every document must pass before the first is stored.
    for (const [i, document] of documents.entries()) {
      const fault = badDocument(document);
      if (fault) return invalid(reply, `documents.${i}`, fault);
    }
    // Fetched after the upload has been awaited, so a reset in the meantime cannot send the row to
    // old tables.
    const tables = farmTables();
    const row: VerificationRequestRow = {
      id: tables.verificationRequests.length + 1,
      farm_id: farm.id,
      type,
      status: 'pending',
      documents: documents.map((f) => saveUpload(`verification/${farm.id}`, f.name, f.body!, f.mimetype)),
      created_at: new Date().toISOString(),
    };
    tables.verificationRequests.push(row);
    return reply
      .code(201)
      .send({ message: 'تم إرسال طلب التوثيق', data: { id: row.id, type, status: row.status } });
  });
}
