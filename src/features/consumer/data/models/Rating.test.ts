/*
 * Covers a rating in both directions: reading a stored one, and writing a new one as a request
 * body whose exact keys count.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/json';
import { CreateRatingRequest } from './CreateRatingRequest';
import { Rating } from './Rating';

/**
 * A complete rating that reads; a failing row changes one key of it, so the throw can be traced to
 * that key.
 */
const stored: JsonObject = {
  id: 1,
  user_id: 2,
  farm_id: 3,
  product_id: null,
  order_id: 4,
  visit_id: null,
  rating: 5,
  comment: null,
  created_at: '2026-03-05T10:00:00.000Z',
};

describe('Rating.fromJson', () => {
  it('accepts a stored rating', () => {
    expect(Rating.fromJson(stored)).toBeInstanceOf(Rating);
  });

  it.each<[string, JsonObject]>([
    ['no id', { id: undefined }],
    ['a text user id', { user_id: '2' }],
    ['a rating with a fraction', { rating: 4.5 }],
    ['a text farm id', { farm_id: '3' }],
    ['a comment that is a number', { comment: 3 }],
    ['no created_at', { created_at: null }],
    ['a created_at that is not a date', { created_at: 'now' }],
  ])('fails on %s', (_case, change) => {
    expect(() => Rating.fromJson({ ...stored, ...change })).toThrow();
  });
});

describe('CreateRatingRequest.toJson', () => {
  it.each<[string, CreateRatingRequest, JsonObject]>([
    ['an order with an empty comment', new CreateRatingRequest(3, 4, undefined, 5, ''), { farm_id: 3, order_id: 4, rating: 5 }],
    ['a visit with a comment', new CreateRatingRequest(3, undefined, 9, 2, 'جميل'), { farm_id: 3, visit_id: 9, rating: 2, comment: 'جميل' }],
  ])('%s', (_case, request, expected) => {
    const json = request.toJson();
    expect(json).toEqual(expected);
    // toEqual ignores keys whose value is undefined, so the key lists are compared too: a missing
    // order or an empty comment must leave no key behind. This also fixes the order of the keys.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});
