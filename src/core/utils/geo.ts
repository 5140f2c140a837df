import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import { settings } from '../config/settings';
import { formatPlain } from './money';

/** A point in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The sphere of the pickup distance: the WGS-84 equatorial radius, in metres. */
export const haversineRadiusMeters = 6_378_137;

/**
 * Geodesic distance in metres on the WGS-84 ellipsoid (Vincenty's inverse formula).
 * Coincident points give 0; nearly antipodal points, where the formula does not converge, give null.
 */
export function vincentyDistanceMeters(from: LatLng, to: LatLng): number | null {
  const distance = new LatLon(from.latitude, from.longitude).distanceTo(
    new LatLon(to.latitude, to.longitude),
  );
  return Number.isFinite(distance) ? distance : null;
}

/** Great-circle distance in metres on a sphere of the given radius. */
export function haversineDistanceMeters(from: LatLng, to: LatLng, radius = haversineRadiusMeters): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}

function point(p: LatLng): string {
  return `${formatPlain(p.latitude)},${formatPlain(p.longitude)}`;
}

/**
 * A directions link for the external maps application: from the user's position to the destination
 * when it is known, else to the destination alone.
 */
export function directionsUrl(
  destination: LatLng,
  origin?: LatLng | null,
  base: string = settings.mapsWebUrl,
): string {
  return origin
    ? `${base}/maps/dir/${point(origin)}/${point(destination)}`
    : `${base}/maps/dir/?api=1&destination=${point(destination)}`;
}
