// Build-time settings. Every external address of the app is read here and nowhere else.
const env = import.meta.env;

function read(name: string, fallback: string): string {
  const value = (env[name] as string | undefined)?.trim();
  return value ? value.replace(/\/+$/, '') : fallback;
}

// The other addresses default to the service's own, which defaults to the local stand-in backend.
const local = read('VITE_API_BASE_URL', 'http://127.0.0.1:8787');

export const settings = {
  /** The service's base address, without "/api" and without a trailing slash. */
  apiBaseUrl: local,
  /**
   * Where the media files of farmer records live: by default the service's base address itself, so
   * that a farmer's picture addresses hold the REST base and a gallery delete sends the path after it.
   */
  mediaBaseUrl: read('VITE_MEDIA_BASE_URL', local),
  /** The service's public web address, used in shared links and images. */
  webUrl: read('VITE_WEB_URL', local),
  /** The external maps web address that directions links open. */
  mapsWebUrl: read('VITE_MAPS_WEB_URL', `${local}/maps-web`),
  tileStreetUrl: read('VITE_TILE_STREET_URL', `${local}/tiles/street/{z}/{x}/{y}.png`),
  tileDarkUrl: read('VITE_TILE_DARK_URL', `${local}/tiles/dark/{s}/{z}/{x}/{y}.png`),
  tileSatelliteUrl: read('VITE_TILE_SATELLITE_URL', `${local}/tiles/satellite/{z}/{y}/{x}.png`),
  tileOverlayUrl: read('VITE_TILE_OVERLAY_URL', `${local}/tiles/overlay/{z}/{y}/{x}.png`),
  fontCssUrl: read('VITE_FONT_CSS_URL', `${local}/fonts/css?family=Cairo:wght@200..900`),
  supportEmail: read('VITE_SUPPORT_EMAIL', 'support@verdanel.tn'),
  appId: 'com.verdanel.app',
  appVersion: '1.0.0',
} as const;
