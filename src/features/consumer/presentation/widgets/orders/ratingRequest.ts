import { CreateRatingRequest } from '../../../data/models/CreateRatingRequest';

/** What is rated: a farm, through one order or one visit. */
export interface RatingTarget {
  readonly farmId: number;
  readonly orderId?: number;
  readonly visitId?: number;
}

/**
 * The request for a number of stars and a typed comment: whole stars, the comment trimmed (an
 * empty one is left out of the body), and one id only; an order wins over a visit.
 */
export function buildRatingRequest(target: RatingTarget, stars: number, comment: string): CreateRatingRequest {
  const visitId = target.orderId === undefined ? target.visitId : undefined;
  return new CreateRatingRequest(target.farmId, target.orderId, visitId, Math.trunc(stars), comment.trim());
}
