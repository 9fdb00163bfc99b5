// Settings of the build: read from TARNWELL_* environment variables when the app is built.
// The defaults point at the local stand-in servers (see dev/standin); nothing here is a real secret.

export interface Settings {
  /** booking server base address, ending in "/" */
  bookingBaseUrl: string;
  /** booking server host used for GET addresses; may carry a scheme and a port for development */
  bookingHost: string;
  /** log server upload address (…/SyncserviceAPI/tracking/HandleFileJson) */
  logUploadUrl: string;
  /** host name looked up by the reachability probe */
  probeHost: string;
  gatewayOauthHost: string;
  gatewayApiHost: string;
  gatewayScriptHost: string;
  gatewayClientId: string;
  gatewayClientSecret: string;
  gatewayTerminalId: string;
  /** true: the gateway's live payment page; false: its test page */
  gatewayLive: boolean;
  /**
   * The addresses the gateway sends the payment page to after a payment and after a failure. A relative
   * address is taken from the app's own address in the browser build (small pages there report
   * themselves) and from a host that no server answers on devices.
   */
  paymentSuccessMarker: string;
  paymentFailureMarker: string;
  /** fixed value sent with every booking-status update */
  securityKey: string;
  androidStoreId: string;
  iosStoreId: string;
  /** the operator's privacy-policy page (path "/privacy-policy") */
  privacyPolicyUrl: string;
  /** the operator's contact details on "Contact Us"; the address as its lines joined by "\n" */
  contactPhone: string;
  contactEmail: string;
  contactAddress: string;
  /** the maps service's access key (devices) */
  mapsApiKey: string;
  /** the browser build's map tiles, with {z}, {x} and {y}; none: markers on a plain background */
  mapTileUrl: string;
  /** where a map looks before it knows better */
  defaultMapCentre: { lat: number; lng: number };
}

function centreOf(text: string): { lat: number; lng: number } {
  const [lat, lng] = text.split(',').map((part) => Number(part.trim()));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : { lat: 53.3498, lng: -6.2603 };
}

// import.meta.env is absent when a Node script (bench, stand-ins) loads this file without Vite
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const standin = 'http://127.0.0.1:8787';

function defaults(): Settings {
  return {
    bookingBaseUrl: read('TARNWELL_BOOKING_BASE_URL', `${standin}/`),
    bookingHost: read('TARNWELL_BOOKING_HOST', standin),
    logUploadUrl: read('TARNWELL_LOG_UPLOAD_URL', `${standin}/SyncserviceAPI/tracking/HandleFileJson`),
    probeHost: read('TARNWELL_PROBE_HOST', standin),
    gatewayOauthHost: read('TARNWELL_GATEWAY_OAUTH_HOST', standin),
    gatewayApiHost: read('TARNWELL_GATEWAY_API_HOST', standin),
    gatewayScriptHost: read('TARNWELL_GATEWAY_SCRIPT_HOST', standin),
    gatewayClientId: read('TARNWELL_GATEWAY_CLIENT_ID', 'standin-client'),
    gatewayClientSecret: read('TARNWELL_GATEWAY_CLIENT_SECRET', 'standin-secret'),
    gatewayTerminalId: read('TARNWELL_GATEWAY_TERMINAL_ID', '00000000-0000-0000-0000-000000000000'),
    gatewayLive: read('TARNWELL_GATEWAY_LIVE', 'false') === 'true',
    paymentSuccessMarker: read('TARNWELL_PAYMENT_SUCCESS_MARKER', 'payment/success.html'),
    paymentFailureMarker: read('TARNWELL_PAYMENT_FAILURE_MARKER', 'payment/failure.html'),
    securityKey: read('TARNWELL_SECURITY_KEY', 'standin-security-key'),
    androidStoreId: read('TARNWELL_ANDROID_STORE_ID', 'com.tarnwell.app'),
    iosStoreId: read('TARNWELL_IOS_STORE_ID', '0000000000'),
    privacyPolicyUrl: read('TARNWELL_PRIVACY_POLICY_URL', `${standin}/privacy-policy`),
    contactPhone: read('TARNWELL_CONTACT_PHONE', '+353 1 555 0142'),
    contactEmail: read('TARNWELL_CONTACT_EMAIL', 'info@tarnwell.example'),
    // the build setting writes its line breaks as "|"
    contactAddress: read(
      'TARNWELL_CONTACT_ADDRESS',
      'Tarnwell Coaches|12 Harbour Road|Ardcullen Business Park|A91 T2W4, Ireland',
    ).replaceAll('|', '\n'),
    mapsApiKey: read('TARNWELL_MAPS_API_KEY', ''),
    mapTileUrl: read('TARNWELL_MAP_TILE_URL', ''),
    defaultMapCentre: centreOf(read('TARNWELL_MAP_CENTRE', '53.3498,-6.2603')),
  };
}

let current: Settings = defaults();

export function settings(): Settings {
  return current;
}

/** Tests and the bench point the app at stand-ins started on free ports. */
export function overrideSettings(changes: Partial<Settings>): void {
  current = { ...current, ...changes };
}

/**
 * The origin (scheme and authority) of a host setting: a bare host name means https on the default
 * port; a development setting may carry its own scheme and port.
 */
export function originOf(host: string): string {
  const trimmed = host.replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}
