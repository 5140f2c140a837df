/*
 * Fixes how leniently a consumer notification is read from JSON: which values count as read, where
 * the message comes from, and which malformed fields still throw. The clock is frozen for each
 * test, because reading a notification may fall back to the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/utils/json';
import { AppNotification } from './AppNotification';

const now = new Date('2026-03-05T08:00:00Z');
beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppNotification', () => {
  it.each<[string, JsonObject, Partial<Record<'isRead' | 'message' | 'type', unknown>>]>([
    ['read only with JSON true', { is_read: true }, { isRead: true }],
    ['the number 1 stays unread', { is_read: 1 }, { isRead: false }],
    ['message from the data', { type: 'order_accepted', data: { message: 'قبل' } }, { message: 'قبل' }],
    ['the type without a message', { type: 'order_accepted', data: {} }, { message: 'order_accepted' }],
    ['a null message gives the type', { type: 't', data: { message: null } }, { message: 't' }],
    ['a message that is a number', { data: { message: 5 } }, { message: '5' }],
    ['nothing at all', {}, { type: '', message: '' }],
    // The inbox's entries may carry a text as their data; the consumer list must still read.
    ['data that is a text', { type: 'new_order', data: '{"message":"x"}' }, { message: 'new_order' }],
  ])('%s', (_case, extra, expected) => {
    // Each row adds only the fields it is about to a bare id, the one field that must be there.
    expect(AppNotification.fromJson({ id: 1, ...extra })).toMatchObject(expected);
  });

  // Data given as text is read as empty, but a list is still an error.
  it.each<[string, JsonObject]>([
    ['an id as text', { id: '1' }],
    ['data that is a list', { id: 1, data: [] }],
  ])('fails on %s', (_case, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow();
  });

  it('falls back to the moment of reading for an unreadable time', () => {
    // The frozen clock makes this fallback an exact value. Below, 03:04:05 at +01:00 is 02:04:05
    // in UTC.
    expect(AppNotification.fromJson({ id: 1, created_at: 'x' }).createdAt).toEqual(now);
    expect(AppNotification.fromJson({ id: 1, created_at: '2026-01-02T03:04:05+01:00' }).createdAt).toEqual(new Date('2026-01-02T02:04:05Z'));
  });
});
