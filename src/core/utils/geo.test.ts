/*
 * Checks the two distance functions against fixed values in metres and the directions link against
 * its exact text. The Tunis and Sfax points go through both distances, which shows how far the
 * ellipsoid and the sphere differ. The link cases vary the origin, the number format and the base
 * address.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { directionsUrl, haversineDistanceMeters, vincentyDistanceMeters, type LatLng } from './geo';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

const tunis = at(36.8065, 10.1815);
const sfax = at(34.7406, 10.7603);

describe('vincentyDistanceMeters', () => {
  // The last column is the allowed error in metres; for coincident points it is 0, so the result
  // must be exactly 0.
  it.each([
    // Published WGS-84 geodesics.
    ["Land's End to John o' Groats", at(50.06632, -5.71475), at(58.64402, -3.07009), 969_954.166, 0.01],
    ['a quarter meridian (equator to pole)', at(0, 0), at(90, 0), 10_001_965.729, 0.01],
    ['half a meridian (over the pole)', at(0, 0), at(0, 180), 20_003_931.459, 0.01],
    ['Algiers to Oran', at(36.7538, 3.0588), at(35.6971, -0.6308), 351_801.7, 1],
    // An ellipsoid distance, 721 m shorter than the haversine on the equatorial radius below.
    ['Tunis to Sfax', tunis, sfax, 235_118.674, 0.01],
    ['coincident points', tunis, tunis, 0, 0],
  ])('%s', (_name, from, to, metres, tolerance) => {
    const d = vincentyDistanceMeters(from, to);
    expect(d).not.toBeNull();
    expect(Math.abs(d! - metres)).toBeLessThanOrEqual(tolerance);
  });

  // Half a degree of latitude and 0.3 degrees of longitude from the antipode, the result is not
  // finite and becomes null. The exact antipode (0, 180) above still has a distance, measured over
  // the pole.
  it.each([
    ['north of the antipode', at(0, 0), at(0.5, 179.7)],
    ['south of the antipode', at(0, 0), at(-0.5, 179.7)],
  ])('gives no distance where the formula does not converge (%s)', (_name, from, to) => {
    expect(vincentyDistanceMeters(from, to)).toBeNull();
  });

  it('is symmetric', () => {
    expect(vincentyDistanceMeters(sfax, tunis)).toBeCloseTo(vincentyDistanceMeters(tunis, sfax)!, 3);
  });
});

describe('haversineDistanceMeters on R = 6,378,137 m', () => {
  // Half the equator is pi times the radius: the haversine term reaches 1 there, and the arcsine
  // gives a quarter turn, which is doubled.
  it.each([
    ['Tunis to Sfax', tunis, sfax, 235_839.877],
    ['half the equator', at(0, 0), at(0, 180), 20_037_508.343],
    ['coincident points', tunis, tunis, 0],
    // 0.02109 degrees of latitude due north.
    ['a short hop north', tunis, at(36.8065 + 0.02109, 10.1815), 2_347.728],
  ])('%s', (_name, from, to, metres) => {
    expect(haversineDistanceMeters(from, to)).toBeCloseTo(metres, 2);
  });
});

describe('directionsUrl', () => {
  const base = settings.mapsWebUrl;
  // The origin comes first in the path, although it is the second argument. A null and an
  // undefined origin both give the destination-only form.
  it.each([
    ['destination only', at(36.8065, 10.1815), null, `${base}/maps/dir/?api=1&destination=36.8065,10.1815`],
    ['whole numbers keep ".0"', at(36, 10), undefined, `${base}/maps/dir/?api=1&destination=36.0,10.0`],
    ['negative coordinates', at(-33.9, -18), null, `${base}/maps/dir/?api=1&destination=-33.9,-18.0`],
    [
      'from the user to the farm',
      at(34.7406, 10.7603),
      at(36.8, 10),
      `${base}/maps/dir/36.8,10.0/34.7406,10.7603`,
    ],
    [
      'the shortest digits that read back',
      at(0.1 + 0.2, 10.1),
      null,
      `${base}/maps/dir/?api=1&destination=0.30000000000000004,10.1`,
    ],
  ])('%s', (_name, destination, origin, expected) => {
    expect(directionsUrl(destination, origin)).toBe(expected);
  });

  it('is built under the given maps address', () => {
    expect(directionsUrl(at(1.5, 2), null, 'https://maps.example')).toBe(
      'https://maps.example/maps/dir/?api=1&destination=1.5,2.0',
    );
  });
});
