/*
 * Pins how one raw element becomes a model: which odd values are tolerated and which make parsing
 * throw. Each case spreads a small patch over the same valid base element, so the outcome can be
 * traced to the patched key alone.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from './NotificationModel';

const base = {
  id: 7,
  user_id: 3,
  type: 'new_order',
  data: { message: 'طلب جديد من سامي' },
  read_at: null,
  created_at: '2026-12-20T10:00:00Z',
};

describe('NotificationModel.fromJson', () => {
  it('reads a full element', () => {
    const n = NotificationModel.fromJson({ ...base, read_at: '2026-12-20T11:00:00+01:00' });
    expect(n.id).toBe(7);
    expect(n.type).toBe('new_order');
    expect(n.data).toEqual({ message: 'طلب جديد من سامي' });
    // 11:00 at offset +01:00 is 10:00 UTC, so this holds only if the offset is applied.
    expect(n.readAt?.toISOString()).toBe('2026-12-20T10:00:00.000Z');
    expect(n.createdAt.toISOString()).toBe('2026-12-20T10:00:00.000Z');
  });

  it.each([
    ['"data" as a text gives an empty map', { data: 'hello' }, (n: NotificationModel) => expect(n.data).toEqual({})],
    ['a missing read_at means unread', { read_at: undefined }, (n: NotificationModel) => expect(n.readAt).toBeNull()],
    ['an unknown type is kept', { type: 'promo' }, (n: NotificationModel) => expect(n.type).toBe('promo')],
    ['5.0 counts as the integer 5', { id: 5.0 }, (n: NotificationModel) => expect(n.id).toBe(5)],
  ])('%s', (_case, patch, check) => {
    check(NotificationModel.fromJson({ ...base, ...patch }));
  });

  it.each([
    ['a missing created_at', { created_at: undefined }, 'created_at'],
    ['an unreadable created_at', { created_at: 'yesterday' }, 'created_at'],
    ['a missing user_id', { user_id: undefined }, 'user_id'],
    ['a text user_id', { user_id: '3' }, 'user_id'],
    ['a fractional id', { id: 1.5 }, 'id'],
    ['a numeric type', { type: 4 }, 'type'],
    ['a list as data', { data: [] }, 'data'],
    ['a numeric read_at', { read_at: 5 }, 'read_at'],
  ])('fails on %s, naming the key', (_case, patch, key) => {
    // Given a string, toThrow checks that the error message contains it, so the parser has to
    // mention the key it rejected.
    expect(() => NotificationModel.fromJson({ ...base, ...patch })).toThrow(key);
  });
});
