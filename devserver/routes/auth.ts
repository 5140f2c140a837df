/*
 * Registers the account routes and keeps the short-lived data behind them: pending codes and the
 * outbox. A code is issued by one request and checked by a later one, and both sign-in and phone
 * change go through the same issueCode and checkCode pair. Accounts themselves live in the shared
 * state, so handlers change the user record in place and answer with its userJson form. Handlers
 * that need an account run requireUser first, and currentUser relies on that. Codes and messages
 * are reached through authStore(), which starts afresh after a state reset.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { noteRequestBody } from '../controls';
import type { Role, UserRecord } from '../fixtures/users';
import { invalid } from '../http/requests';
import { hashPassword, passwordMatches } from '../passwords';
import { bearerToken, currentUser, issueToken, requireUser, revokeToken } from '../session';
import { nextId, state } from '../state';
import { readForm, saveUpload, uploadFault, type UploadLimits } from '../uploads';
import { findUserByPhone, userJson } from '../users';
import { updateProfileFromJson } from './farmerAccount';

// Sign-in by phone: one-time codes for new numbers, passwords for accounts, role choice, the
// account's name, photo and phone number. No text message leaves this server: what would be
// sent is kept in an outbox that end-to-end tests read at GET /__control/sms.

type Body = Record<string, unknown>;

/**
 * The Role type is gone at run time, so request values are checked against this list before they
 * are cast.
 */
const roles: readonly Role[] = ['consumer', 'farmer', 'trader'];
const codeLifetimeMs = 5 * 60_000;
const maxCodeAttempts = 5;

/** The code every test number receives (no real message is sent). */
export function acceptedCode(): string {
  // Read on each call, so a changed variable applies to codes already pending. A variable holding
  // only blanks counts as unset.
  return process.env.OTP_CODE?.trim() || '123456';
}

/**
 * The code itself is not stored, because every number accepts the same one. Only its deadline and
 * the number of tries belong to a request.
 */
interface PendingCode {
  expiresAt: number;
  attempts: number;
}

interface SentMessage {
  phone: string;
  text: string;
  at: string;
}

interface AuthStore {
  builtAt: Date;
  /** Sign-in codes by phone. */
  codes: Map<string, PendingCode>;
  /** Phone-change codes by account id, for one new number each. */
  phoneChanges: Map<number, PendingCode & { phone: string }>;
  outbox: SentMessage[];
}

let store: AuthStore | null = null;

/** The codes and messages of this run; a reset of the shared state (a new builtAt) forgets them. */
function authStore(): AuthStore {
  // Dates are compared by identity, so a rebuilt state counts as new even within the same
  // millisecond. Handlers should call authStore() on each request and not hold on to the result,
  // or they would keep using forgotten codes.
  if (!store || store.builtAt !== state.builtAt) {
    store = { builtAt: state.builtAt, codes: new Map(), phoneChanges: new Map(), outbox: [] };
  }
  return store;
}

/** "+216" and eight digits, blanks removed; null for anything else. */
export function normalizePhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // "+216 22 334 455" becomes "+21622334455", while "22334455" without the prefix gives null.
  // Accounts and codes are looked up by this exact form, so every phone from a request has to pass
  // through here first.
  const compact = value.replace(/\s+/g, '');
  return /^\+216\d{8}$/.test(compact) ? compact : null;
}

function send(phone: string, text: string): void {
  authStore().outbox.push({ phone, text, at: new Date().toISOString() });
}

/**
 * Records the message but leaves storing the result to the caller, which picks the map. Storing it
 * replaces any earlier entry, so a new request restarts both the deadline and the attempt count.
 */
function issueCode(phone: string): PendingCode {
  const pending = { expiresAt: Date.now() + codeLifetimeMs, attempts: 0 };
  send(phone, `رمز التحقق الخاص بك في فيردانيل: ${acceptedCode()}`);
  return pending;
}

/** Checks a code against a pending one, counting the attempt; a used or spent code is removed by the caller. */
function checkCode(pending: PendingCode | undefined, code: unknown): 'ok' | 'missing' | 'expired' | 'wrong' | 'spent' {
  if (!pending) return 'missing';
  if (Date.now() > pending.expiresAt) return 'expired';
  // Tested before the code is compared: after five wrong tries the sixth is refused even with the
  // right code.
  if (pending.attempts >= maxCodeAttempts) return 'spent';
  // Changes the object held in the caller's map, which is how the count lasts from one request to
  // the next.
  pending.attempts += 1;
  // A code sent as a JSON number is wrong, even when its digits match.
  return typeof code === 'string' && code === acceptedCode() ? 'ok' : 'wrong';
}

/**
 * Exclude ties the keys to checkCode's results, so adding an outcome there fails to compile until
 * it has a reply here.
 */
const codeFailures: Record<Exclude<ReturnType<typeof checkCode>, 'ok'>, [number, string]> = {
  missing: [422, 'لم يتم طلب رمز تحقق لهذا الرقم'],
  expired: [422, 'انتهت صلاحية الرمز، اطلب رمزاً جديداً'],
  wrong: [422, 'الرمز غير صحيح'],
  spent: [429, 'محاولات كثيرة، اطلب رمزاً جديداً'],
};

function optionalText(body: Body, key: string): string | null {
  // Missing, non-string and blank values all become null, so callers have a single case for "not
  // given".
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function signedIn(user: UserRecord, ctx: ServerContext, message: string): Record<string, unknown> {
  return { message, token: issueToken(user.id), user: userJson(user, ctx) };
}

/**
 * The role is cast without a check, so the caller must have validated it, and must also have made
 * sure that no account has this phone. An account made without a role keeps null until choose-role
 * sets it.
 */
function createAccount(phone: string, body: Body): UserRecord {
  const user: UserRecord = {
    id: nextId(state.users),
    full_name: optionalText(body, 'full_name') ?? '',
    phone,
    role: (optionalText(body, 'role') as Role | null) ?? null,
    status: 'active',
    badge_level: null,
    profile_image_url: null,
    // The farm record is made when the farmer first fills in the farm profile.
    farm_id: null,
    password_hash: null,
    created_at: new Date().toISOString(),
  };
  state.users.push(user);
  return user;
}

const profileLimits: UploadLimits = { picture: 10 * 1024 * 1024 };

export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post<{ Body: Body | undefined }>('/api/auth/check-phone', async (req, reply) => {
    const phone = normalizePhone(req.body?.phone);
    if (!phone) return invalid(reply, 'phone', 'رقم الهاتف غير صالح');
    return { exists: findUserByPhone(phone) !== undefined };
  });

  app.post<{ Body: Body | undefined }>('/api/auth/request-otp', async (req, reply) => {
    const phone = normalizePhone(req.body?.phone);
    if (!phone) return invalid(reply, 'phone', 'رقم الهاتف غير صالح');
    // One code per phone: asking again replaces the previous entry. Known and unknown numbers are
    // treated alike, since the account is only looked up when the code is verified.
    authStore().codes.set(phone, issueCode(phone));
    return { message: 'تم إرسال رمز التحقق', expires_in: codeLifetimeMs / 1000 };
  });

  app.post<{ Body: Body | undefined }>('/api/auth/verify-otp', async (req, reply) => {
    const body = req.body ?? {};
    const phone = normalizePhone(body.phone);
    if (!phone) return invalid(reply, 'phone', 'رقم الهاتف غير صالح');
    const role = optionalText(body, 'role');
    // Checked before the code, so a bad role does not use up an attempt.
    if (role !== null && !roles.includes(role as Role)) return invalid(reply, 'role', 'الدور غير صالح');

    const codes = authStore().codes;
    const outcome = checkCode(codes.get(phone), body.code);
    if (outcome !== 'ok') {
      // A wrong code stays pending so that the user can try again. After a spent one is removed,
      // the first refusal is 429 and the next is 422, as if no code had been requested.
      if (outcome !== 'wrong') codes.delete(phone);
      const [status, message] = codeFailures[outcome];
      return reply.code(status).send({ message });
    }
    // A code works once. It is used up here even if the account then turns out to be suspended.
    codes.delete(phone);

    const existing = findUserByPhone(phone);
    if (existing?.status === 'suspended') return reply.code(403).send({ message: 'تم تعليق هذا الحساب' });
    // For an existing account the role and full_name in the body are ignored; they only matter
    // when an account is created.
    if (existing) return signedIn(existing, ctx, 'تم تسجيل الدخول بنجاح');
    return reply.code(201).send(signedIn(createAccount(phone, body), ctx, 'تم إنشاء الحساب بنجاح'));
  });

  app.post<{ Body: Body | undefined }>('/api/auth/login-password', async (req, reply) => {
    const body = req.body ?? {};
    const phone = normalizePhone(body.phone);
    if (!phone) return invalid(reply, 'phone', 'رقم الهاتف غير صالح');
    if (typeof body.password !== 'string' || body.password === '') return invalid(reply, 'password', 'كلمة السر مطلوبة');
    const user = findUserByPhone(phone);
    // One answer for an unknown number and a wrong password, so the reply reveals no account.
    if (!user || !passwordMatches(user.password_hash, body.password)) {
      // Accounts without a password end here too, because passwordMatches returns false for a null
      // hash.
      return reply.code(401).send({ message: 'رقم الهاتف أو كلمة السر غير صحيحة' });
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is suspended.
    if (user.status === 'suspended') return reply.code(403).send({ message: 'تم تعليق هذا الحساب' });
    return signedIn(user, ctx, 'تم تسجيل الدخول بنجاح');
  });

  app.post<{ Body: Body | undefined }>('/api/auth/forgot-password', async (req, reply) => {
    const phone = normalizePhone(req.body?.phone);
    if (!phone) return invalid(reply, 'phone', 'رقم الهاتف غير صالح');
    const user = findUserByPhone(phone);
    if (!user) return reply.code(404).send({ message: 'لا يوجد حساب مرتبط بهذا الرقم' });
    // Eight digits: what the app's password field takes.
    const password = String(randomInt(0, 100_000_000)).padStart(8, '0');
    // The upper bound of randomInt is exclusive, so the number has at most eight digits, and 42 is
    // padded to "00000042". Replacing the hash ends the old password at once; the clear text goes
    // only into the message.
    user.password_hash = hashPassword(password);
    send(phone, `كلمة السر الجديدة لحسابك في فيردانيل: ${password}`);
    return { message: 'تم إرسال كلمة السر الجديدة إلى هاتفك' };
  });

  app.get('/api/auth/me', { preHandler: requireUser }, async (req) => ({ user: userJson(currentUser(req), ctx) }));

  app.post('/api/auth/logout', { preHandler: requireUser }, async (req) => {
    // Only the token that came with this request is handed over for revoking.
    const token = bearerToken(req);
    if (token) revokeToken(token);
    return { message: 'تم تسجيل الخروج بنجاح' };
  });

  app.post<{ Body: Body | undefined }>('/api/auth/choose-role', { preHandler: requireUser }, async (req, reply) => {
    const user = currentUser(req);
    const role = req.body?.role;
    if (typeof role !== 'string' || !roles.includes(role as Role)) return invalid(reply, 'role', 'الدور غير صالح');
    // A role can be set once. Choosing the same role again is also a 409, and so is choosing one
    // after giving it at sign-up.
    if (user.role !== null) return reply.code(409).send({ message: 'تم اختيار الدور مسبقاً لهذا الحساب' });
    user.role = role as Role;
    return { message: 'تم حفظ الدور بنجاح', user: userJson(user, ctx) };
  });

  // A multipart form cannot be sent with PUT by every client, so POST carries "_method": "PUT".
  const updateProfile = async (req: FastifyRequest, reply: FastifyReply, spoofed: boolean) => {
    const user = currentUser(req);
    // The farmer's account page sends the name alone as JSON.
    if (!req.isMultipart() && !spoofed) return updateProfileFromJson(req, reply, ctx);
    // Only the POST route gets this far without a form, since a PUT without one was handed to
    // updateProfileFromJson above.
    if (!req.isMultipart()) return reply.code(415).send({ message: 'أرسل البيانات كنموذج متعدد الأجزاء' });
    const form = await readForm(req, profileLimits);
    const fields = Object.fromEntries(form.fields);
    const image = form.files.find((f) => f.field === 'profile_image');
    // Notes the photo by name and size instead of its bytes. This happens before the checks, so
    // refused forms are noted as well.
    noteRequestBody(req, { ...fields, ...(image ? { profile_image: { filename: image.name, size: image.size } } : {}) });
    // "put" in any letter case passes; a POST without _method is refused like one with another
    // method.
    if (spoofed && fields._method?.toUpperCase() !== 'PUT') {
      return reply.code(405).send({ message: 'The POST method is not supported for this route. Supported methods: PUT.' });
    }
    const fullName = fields.full_name?.trim() ?? '';
    if (fullName === '') return invalid(reply, 'full_name', 'الاسم مطلوب');
    // Measured after trimming: 255 is accepted, 256 is refused.
    if (fullName.length > 255) return invalid(reply, 'full_name', 'الاسم طويل جداً');
    // The photo is optional: without one, fault stays undefined and the name alone is saved.
    const fault = image && uploadFault(image, profileLimits, 'يجب أن يكون الملف صورة');
    if (fault) return invalid(reply, 'profile_image', fault);
    // Nothing is written until both name and photo have passed, so a refused form leaves the
    // account as it was.
    user.full_name = fullName;
    // Without a new photo the current address stays.
    if (image?.body) user.profile_image_url = saveUpload('profiles', image.name, image.body, image.mimetype);
    return { message: 'تم تحديث الملف الشخصي بنجاح', user: userJson(user, ctx) };
  };
  app.post('/api/auth/profile', { preHandler: requireUser }, (req, reply) => updateProfile(req, reply, true));
  app.put('/api/auth/profile', { preHandler: requireUser }, (req, reply) => updateProfile(req, reply, false));

  app.post<{ Body: Body | undefined }>('/api/auth/request-phone-change', { preHandler: requireUser }, async (req, reply) => {
    const user = currentUser(req);
    const phone = normalizePhone(req.body?.new_phone);
    if (!phone) return invalid(reply, 'new_phone', 'رقم الهاتف غير صالح');
    if (phone === user.phone) return invalid(reply, 'new_phone', 'هذا هو رقمك الحالي');
    if (findUserByPhone(phone)) return invalid(reply, 'new_phone', 'رقم الهاتف مستخدم بالفعل');
    // Keyed by account, so a second request replaces the first. The number is kept beside the
    // code, which then confirms that number and no other.
    authStore().phoneChanges.set(user.id, { ...issueCode(phone), phone });
    return { message: 'تم إرسال رمز التحقق إلى الرقم الجديد' };
  });

  app.post<{ Body: Body | undefined }>('/api/auth/verify-phone-change', { preHandler: requireUser }, async (req, reply) => {
    const user = currentUser(req);
    const body = req.body ?? {};
    const phone = normalizePhone(body.new_phone);
    if (!phone) return invalid(reply, 'new_phone', 'رقم الهاتف غير صالح');
    const changes = authStore().phoneChanges;
    const pending = changes.get(user.id);
    // A code asked for one number cannot confirm another: if the phones differ, checkCode gets
    // undefined and answers "missing" without counting an attempt.
    const outcome = checkCode(pending?.phone === phone ? pending : undefined, body.code);
    if (outcome !== 'ok') {
      if (outcome !== 'wrong') changes.delete(user.id);
      const [status, message] = codeFailures[outcome];
      return reply.code(status).send({ message });
    }
    changes.delete(user.id);
    // Taken meanwhile by a new account.
    if (findUserByPhone(phone)) return invalid(reply, 'new_phone', 'رقم الهاتف مستخدم بالفعل');
    // From here on, sign-in finds the account under the new number only.
    user.phone = phone;
    return { message: 'تم تغيير رقم الهاتف بنجاح', user: userJson(user, ctx) };
  });

  // Test only: the text messages this server would have sent, newest last.
  app.get<{ Querystring: { phone?: string } }>('/__control/sms', async (req) => {
    const phone = normalizePhone(req.query.phone);
    const all = authStore().outbox;
    // Without the parameter all messages are returned; a phone that does not normalize gives null,
    // which matches none. The plus sign must be sent as %2B, because a bare + in a query string is
    // read as a blank and the prefix is lost.
    return { data: req.query.phone === undefined ? all : all.filter((m) => m.phone === phone) };
  });
}
