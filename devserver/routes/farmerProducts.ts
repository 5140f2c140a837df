// The farmer's own products: a paged list, create, update, delete, toggle, and their pictures.
// The rows are the catalogue's own, so what a farmer publishes is what consumers can order.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { noteRequestBody } from '../controls';
import { predefinedProducts, type ProductRow } from '../fixtures/catalogue';
import { forbidden, idParam, invalid, isObject, notFound } from '../http/requests';
import { currentUser, requireRole } from '../session';
import { state } from '../state';
import { readForm, saveUpload, uploadFault, type FormFile, type UploadLimits } from '../uploads';
import { catalogue } from './catalogue';

/**
 * Fixed by the server; the list route reads only `page` from the query.
 */
export const farmerProductsPageSize = 20;
const maxImageBytes = 10 * 1024 * 1024;

type Body = Record<string, unknown>;

/** The farm's products for sale (not its touristic media), newest first. */
export function farmProducts(farmId: number): ProductRow[] {
  // `filter` returns a new array, so sorting it leaves the catalogue's own order alone. ISO
  // timestamps in one format sort correctly as text, and rows with the same timestamp fall back to
  // the higher id first, which keeps pages stable.
  return catalogue()
    .products.filter((p) => p.farm_id === farmId && !p.is_touristic_media)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

export function farmerProductJson(p: ProductRow): Record<string, unknown> {
  // A null or unknown category id gives a null `category`; the product is still returned.
  const category = catalogue().categories.find((c) => c.id === p.product_category_id) ?? null;
  return {
    id: p.id,
    farm_id: p.farm_id,
    product_category_id: p.product_category_id,
    predefined_product_id: p.predefined_product_id,
    name: p.name,
    description: p.description,
    unit: p.unit,
    price_consumer: p.price_consumer,
    price_trader: p.price_trader,
    min_order_trader: p.min_order_trader,
    stock_quantity: p.stock_quantity,
    is_active: p.is_active,
    // Stored paths, as the backend keeps them; the app completes them itself.
    main_image_url: p.main_image_url,
    images_urls: [...p.images_urls],
    category: category ? { ...category } : null,
    created_at: p.created_at,
    updated_at: p.updated_at,
  };
}

/**
 * The fields a farmer may set. Create and update copy all of them onto the row, so a field added
 * here becomes writable through both routes.
 */
interface ProductInput {
  product_category_id: number;
  predefined_product_id: number | null;
  name: string;
  description: string | null;
  unit: string;
  price_consumer: number;
  price_trader: number | null;
  min_order_trader: number | null;
  stock_quantity: number | null;
  is_active: boolean;
}

type Checked = { ok: true; value: ProductInput } | { ok: false; field: string; message: string };

/**
 * Null means not given and undefined means invalid, so callers must tell the two apart. 0 and 2.5
 * pass; -1 and the string "5" give undefined.
 */
function optionalAmount(body: Body, key: string): number | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The backend's validation of a product body; the first fault is reported. */
export function checkProductBody(body: unknown): Checked {
  if (!isObject(body)) return { ok: false, field: 'name', message: 'البيانات غير صالحة' };
  const categoryId = body.product_category_id;
  // Checked first because the predefined product below is compared with this category.
  if (!Number.isInteger(categoryId) || !catalogue().categories.some((c) => c.id === categoryId)) {
    return { ok: false, field: 'product_category_id', message: 'الفئة غير صالحة' };
  }
  const predefinedId = body.predefined_product_id ?? null;
  // Optional, but when given it must exist and belong to the chosen category: an entry of category
  // 2 sent with category 3 is refused.
  if (predefinedId !== null) {
    const entry = predefinedProducts.find((p) => p.id === predefinedId);
    if (!entry || entry.product_category_id !== categoryId) {
      return { ok: false, field: 'predefined_product_id', message: 'المنتج لا ينتمي إلى هذه الفئة' };
    }
  }
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  // Blank and overlong names share one message. 255 characters after trimming still pass.
  if (name === '' || name.length > 255) return { ok: false, field: 'name', message: 'اسم المنتج مطلوب' };
  const description = body.description ?? null;
  if (description !== null && typeof description !== 'string') {
    return { ok: false, field: 'description', message: 'الوصف غير صالح' };
  }
  const unit = typeof body.unit === 'string' ? body.unit.trim() : '';
  if (unit === '' || unit.length > 50) return { ok: false, field: 'unit', message: 'الوحدة مطلوبة' };
  const price = body.price_consumer;
  // The consumer price is required and must be above 0, whereas the optional amounts below may be
  // 0. A price sent as text is refused.
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) {
    return { ok: false, field: 'price_consumer', message: 'السعر للمستهلك يجب أن يكون رقما موجبا' };
  }
  const amounts: Record<string, number | null> = {};
  // The order of the keys decides which fault is reported when several amounts are wrong.
  for (const key of ['price_trader', 'min_order_trader', 'stock_quantity']) {
    const value = optionalAmount(body, key);
    if (value === undefined) return { ok: false, field: key, message: 'القيمة يجب أن تكون رقما موجبا' };
    amounts[key] = value;
  }
  // Missing or null means active. This holds for updates too, so a body without `is_active`
  // switches an inactive product on.
  const active = body.is_active ?? true;
  if (typeof active !== 'boolean') return { ok: false, field: 'is_active', message: 'قيمة الحالة غير صالحة' };
  return {
    ok: true,
    value: {
      product_category_id: categoryId as number,
      predefined_product_id: predefinedId as number | null,
      name,
      description: description as string | null,
      unit,
      price_consumer: price,
      price_trader: amounts.price_trader ?? null,
      min_order_trader: amounts.min_order_trader ?? null,
      stock_quantity: amounts.stock_quantity ?? null,
      is_active: active,
    },
  };
}

/** The signed-in farmer's product named by ":id", or the refusal already sent. */
function ownProduct(req: FastifyRequest, reply: FastifyReply): ProductRow | null {
  // After null the answer has already been sent, so callers must return `reply` at once and send
  // nothing more.
  const user = currentUser(req);
  const id = idParam(req);
  const product = id === null ? undefined : catalogue().product(id);
  // A malformed id, an unknown id and a touristic media row all look the same to the caller: not
  // found.
  if (!product || product.is_touristic_media) {
    notFound(reply, 'المنتج غير موجود');
    return null;
  }
  // The product exists but belongs to another farm, or the account has no farm, so the answer is
  // forbidden rather than not found.
  if (user.farm_id === null || product.farm_id !== user.farm_id) {
    forbidden(reply);
    return null;
  }
  return product;
}

/**
 * Without `video` or `document` limits, unlike the farm's media.
 */
const imageLimits: UploadLimits = { picture: maxImageBytes };

/** The form's file parts, noted in the request log. */
async function readFiles(req: FastifyRequest): Promise<FormFile[]> {
  // Text fields of the form are dropped; the product routes need only the files.
  const { files } = await readForm(req, imageLimits);
  noteRequestBody(
    req,
    files.map((f) => ({ field: f.field, filename: f.name, type: f.mimetype, size: f.size })),
  );
  return files;
}

const badImage = (file: FormFile) => uploadFault(file, imageLimits, 'يجب أن يكون الملف صورة');

/**
 * A stored path ("/storage/<path>") against what the app sends for it: the full address it holds
 * ("<base>/api/files/<path>"), or that address without the REST base ("/files/<path>").
 */
export function sameImage(stored: string, shown: string): boolean {
  // Reduces both sides to the bare path. "/storage/products/3/a.png", "/files/products/3/a.png"
  // and a full address ending in "/api/files/products/3/a.png" all become "products/3/a.png".
  const key = (address: string) => {
    if (address.startsWith('http')) {
      const at = address.indexOf('/api/files/');
      // A full address without that marker is compared whole, so it matches only an identical
      // stored address.
      return at < 0 ? address : address.slice(at + '/api/files/'.length);
    }
    for (const prefix of ['/storage/', '/files/']) {
      if (address.startsWith(prefix)) return address.slice(prefix.length);
    }
    return address;
  };
  return key(stored) === key(shown);
}

/**
 * Removes the bytes of an uploaded picture; paths outside "/storage/uploads/" are ignored. It
 * takes no null, so callers test `main_image_url` first.
 */
function forgetUpload(path: string): void {
  if (path.startsWith('/storage/uploads/')) state.uploads.delete(path.slice('/storage/'.length));
}

export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  const farmer = { preHandler: requireRole('farmer') };

  app.get('/api/farmer/products', farmer, async (req, reply) => {
    const user = currentUser(req);
    // An account without a farm is refused instead of being shown an empty list.
    if (user.farm_id === null) return reply.code(403).send({ message: 'لا توجد مزرعة لهذا الحساب' });
    const raw = (req.query as Record<string, unknown>).page;
    // Anything but a whole number from 1 up falls back to page 1: "0", "-2", "1.5", "abc" or a
    // repeated parameter.
    const page = typeof raw === 'string' && /^\d+$/.test(raw) && Number(raw) >= 1 ? Number(raw) : 1;
    const rows = farmProducts(user.farm_id);
    const size = farmerProductsPageSize;
    // With 45 rows, page 2 takes rows 20 to 39 and `last_page` is 3. With no rows `last_page` is
    // still 1, and a page past the end gives empty data under the number asked for.
    return {
      data: rows.slice((page - 1) * size, page * size).map(farmerProductJson),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
      per_page: size,
      total: rows.length,
    };
  });

  app.post<{ Body: unknown }>('/api/farmer/products', farmer, async (req, reply) => {
    const user = currentUser(req);
    if (user.farm_id === null) return reply.code(403).send({ message: 'لا توجد مزرعة لهذا الحساب' });
    const checked = checkProductBody(req.body);
    if (!checked.ok) return invalid(reply, checked.field, checked.message);
    const cat = catalogue();
    const now = new Date().toISOString();
    // The id is one above the highest present. The farm comes from the account, not the body, and
    // pictures start empty because they arrive through their own routes once the product has an
    // id.
    const row: ProductRow = {
      id: cat.products.reduce((max, p) => Math.max(max, p.id), 0) + 1,
      farm_id: user.farm_id,
      ...checked.value,
      main_image_url: null,
      images_urls: [],
      is_touristic_media: false,
      touristic_media_urls: [],
      average_rating: null,
      ratings_count: 0,
      created_at: now,
      updated_at: now,
    };
    cat.products.push(row);
    return reply.code(201).send({ message: 'تم إضافة المنتج بنجاح', data: farmerProductJson(row) });
  });

  app.put<{ Body: unknown }>('/api/farmer/products/:id', farmer, async (req, reply) => {
    const product = ownProduct(req, reply);
    if (!product) return reply;
    const checked = checkProductBody(req.body);
    if (!checked.ok) return invalid(reply, checked.field, checked.message);
    // A full replacement of the editable fields, done in place on the catalogue's row: a
    // `stock_quantity` left out becomes null. Pictures, ratings and `created_at` are not part of
    // the checked value and stay.
    Object.assign(product, checked.value, { updated_at: new Date().toISOString() });
    return { message: 'تم تحديث المنتج بنجاح', data: farmerProductJson(product) };
  });

  app.delete('/api/farmer/products/:id', farmer, async (req, reply) => {
    const product = ownProduct(req, reply);
    if (!product) return reply;
    const products = catalogue().products;
    // `indexOf` compares by reference, so `product` must be the catalogue's own row and not a
    // copy; an index of -1 would make `splice` remove the last product.
    products.splice(products.indexOf(product), 1);
    // Read from the removed row, which still holds its paths.
    if (product.main_image_url) forgetUpload(product.main_image_url);
    product.images_urls.forEach(forgetUpload);
    return { message: 'تم حذف المنتج بنجاح' };
  });

  app.post('/api/farmer/products/:id/toggle-active', farmer, async (req, reply) => {
    const product = ownProduct(req, reply);
    if (!product) return reply;
    product.is_active = !product.is_active;
    product.updated_at = new Date().toISOString();
    return { message: 'تم تحديث حالة المنتج', data: farmerProductJson(product) };
  });

  app.post('/api/farmer/products/:id/upload-main-image', farmer, async (req, reply) => {
    const product = ownProduct(req, reply);
    if (!product) return reply;
    if (!req.isMultipart()) return reply.code(415).send({ message: 'أرسل الصورة كنموذج متعدد الأجزاء' });
    const image = (await readFiles(req)).find((f) => f.field === 'image');
    if (!image) return invalid(reply, 'image', 'الصورة مطلوبة');
    const fault = badImage(image);
    if (fault) return invalid(reply, 'image', fault);
    // Only now, with the new file accepted, is the old picture dropped; a refused upload leaves
    // the product unchanged.
    if (product.main_image_url) forgetUpload(product.main_image_url);
    product.main_image_url = saveUpload(`products/${product.id}`, image.name, image.body!, image.mimetype);
    product.updated_at = new Date().toISOString();
    return { message: 'تم رفع الصورة الرئيسية', main_image_url: product.main_image_url };
  });

  app.post('/api/farmer/products/:id/upload-images', farmer, async (req, reply) => {
    const product = ownProduct(req, reply);
    if (!product) return reply;
    if (!req.isMultipart()) return reply.code(415).send({ message: 'أرسل الصور كنموذج متعدد الأجزاء' });
    const images = (await readFiles(req)).filter((f) => /^images\[\d+\]$/.test(f.field));
    if (images.length === 0) return invalid(reply, 'images', 'الصور مطلوبة');
    // Checks the whole batch before storing any of it, so a refusal leaves no stray uploads. The
    // reported index counts the matched files from 0, not the number in the field name.
    for (const [i, image] of images.entries()) {
      const fault = badImage(image);
      if (fault) return invalid(reply, `images.${i}`, fault);
    }
    const added = images.map((image) =>
      saveUpload(`products/${product.id}`, image.name, image.body!, image.mimetype),
    );
    // Appends to the existing pictures, while the answer lists only the new paths.
    product.images_urls.push(...added);
    product.updated_at = new Date().toISOString();
    return { message: 'تم رفع الصور', images_urls: added };
  });

  app.delete<{ Body: unknown }>('/api/farmer/products/:id/delete-image', farmer, async (req, reply) => {
    const product = ownProduct(req, reply);
    if (!product) return reply;
    const body = isObject(req.body) ? req.body : {};
    const path = body.image_path;
    if (typeof path !== 'string' || path === '') return invalid(reply, 'image_path', 'مسار الصورة مطلوب');
    // Only additional pictures can be removed here; the main one is replaced by uploading another.
    if (body.type !== 'additional') return invalid(reply, 'type', 'نوع الصورة غير صالح');
    // Stored paths and the addresses the app sends differ in form, so they are compared through
    // `sameImage`.
    const index = product.images_urls.findIndex((stored) => sameImage(stored, path));
    if (index < 0) return notFound(reply, 'الصورة غير موجودة');
    const [removed] = product.images_urls.splice(index, 1);
    // The index was found, so `splice` returned exactly one path.
    forgetUpload(removed!);
    product.updated_at = new Date().toISOString();
    return { message: 'تم حذف الصورة' };
  });
}
