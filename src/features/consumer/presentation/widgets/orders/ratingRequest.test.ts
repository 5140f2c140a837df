/*
 * Checks the JSON body built from a rating target, a star count and a typed comment.
 */
import { describe, expect, it } from 'vitest';
import { buildRatingRequest } from './ratingRequest';

describe('buildRatingRequest', () => {
  it.each([
    ['an order with a trimmed comment', { farmId: 3, orderId: 21 }, 4, '  جودة عالية \n', { farm_id: 3, order_id: 21, rating: 4, comment: 'جودة عالية' }],
    ['an order, blanks-only comment left out', { farmId: 3, orderId: 21 }, 4, ' \t ', { farm_id: 3, order_id: 21, rating: 4 }],
    ['a visit, empty comment left out', { farmId: 5, visitId: 8 }, 5, '', { farm_id: 5, visit_id: 8, rating: 5 }],
    ['never both ids: the order wins', { farmId: 5, orderId: 21, visitId: 8 }, 1, 'ok', { farm_id: 5, order_id: 21, rating: 1, comment: 'ok' }],
    ['whole stars only', { farmId: 5, orderId: 21 }, 3.0, '', { farm_id: 5, order_id: 21, rating: 3 }],
  ])('%s', (_case, target, stars, comment, body) => {
    const json = buildRatingRequest(target, stars, comment).toJson();
    expect(json).toEqual(body);
    // toEqual passes over keys whose value is undefined and ignores key order, so the key lists
    // are compared too: a left-out comment or id must be absent from the body.
    expect(Object.keys(json)).toEqual(Object.keys(body));
  });
});
