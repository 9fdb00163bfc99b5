// The phone services the app needs, named for what the app does with them.
// Each has a Capacitor adapter (devices), a web adapter (browser build) and a fake (tests).

/** Plain key-value store that survives restarts. Values are texts; typing is the caller's concern. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain / keystore: same shape, but values never reach plain storage. */
export type SecureStore = KeyValueStore;

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** rows changed, as SQLite reports it */
  changes: number;
  /** rowid of the last insert */
  lastId: number;
}

/** One open SQLite database. Statements run one at a time in the order issued. */
export interface SqliteConnection {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** the file's schema version (PRAGMA user_version) */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** runs the statements of `work` as one transaction */
  transaction<T>(work: () => Promise<T>): Promise<T>;
}

export interface Sqlite {
  /** opens (creating when missing) the database file of that name in the app's documents directory */
  open(name: string): Promise<SqliteConnection>;
}

/** The app's documents directory. Paths are relative to it, '/'-separated, without a leading '/'. */
export interface Files {
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>; // with any missing parent; no error when it exists
  append(path: string, text: string): Promise<void>; // UTF-8, creates the file when missing
  write(path: string, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** every entry below the folder, sub-folders included, as paths relative to the documents directory */
  list(path: string): Promise<string[]>;
  /** fails when the source is missing or the target exists */
  rename(from: string, to: string): Promise<void>;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** the connection must be made within this; sending the body and waiting for the answer have no limit */
  connectTimeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** header names in lower case */
  headers: Record<string, string>;
  /** the answer's raw bytes: the caller applies the charset rule */
  body: Uint8Array;
}

export interface Http {
  /**
   * rejects on a transport failure (refused, reset, TLS, name not found) or a connection not made within
   * `connectTimeoutMs`; any other time limit is the caller's
   */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type LinkType = 'wifi' | 'cellular' | 'none' | 'other';

export interface Network {
  linkType(): Promise<LinkType>;
  /**
   * Reachability probe of a host name: true when it resolves. Resolves false on a socket-level
   * failure; other errors reject.
   */
  lookup(host: string): Promise<boolean>;
}

export interface DeviceInfo {
  /** Android device id / iOS identifier for the vendor; rejects when the platform refuses */
  identifier(): Promise<string>;
  /** 'ANDROID' | 'IOS' | 'WEB' */
  os(): Promise<string>;
  appVersion(): Promise<{ name: string; build: string }>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

/** The system back key: the handler runs on each press. Returns the unsubscribe function. */
export interface BackKey {
  subscribe(handler: () => void): () => void;
  /** Leaves the app, as the back key does on a screen that lets the app go; the browser has nowhere to go. */
  leaveApp(): Promise<void>;
}

/** A push message as the app sees it: the texts to show, if any, and the sender's data. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** The push-messaging service. Each subscription returns the unsubscribe function; no handler runs after it. */
export interface Push {
  /** starts the service for this run; messages reach the app only after it */
  start(): Promise<void>;
  /** this device's push token; null where the platform gives none */
  getToken(): Promise<string | null>;
  /** messages that arrive while the app is in the foreground */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** messages whose notification the customer tapped to open the app */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
}

/** A notification channel (Android); `importance` on the platform's scale, 5 the maximum. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /**
   * Creates the channel where the platform has channels, asks leave to show alerts, badges and sounds,
   * and presents them while the app is in the foreground.
   */
  initialize(channel: NotificationChannel): Promise<void>;
  /** shows it at once; a notification with the same id is replaced */
  show(notification: LocalNotification): Promise<void>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Runtime permissions; the platform asks the customer only when it must. */
export interface Permissions {
  requestStorage(): Promise<PermissionState>;
}

/** What a page shown in the web view reports. */
export interface WebViewEvents {
  /** the page starts to load this address; a marker address is reported whether or not it loads */
  pageStarted(address: string): void;
  pageFinished(): void;
  loadError(description: string): void;
  /** the payer closed the view with the platform's own close control; it is gone */
  closedByPayer(): void;
}

export interface WebViewOptions {
  /** the element the view is drawn in, where the platform draws it inside the app */
  container: HTMLElement;
  /** the addresses that end the page (settings; relative ones are resolved by the adapter) */
  markers: readonly string[];
  events: WebViewEvents;
}

/** One page in the web view, from its opening to its close. */
export interface WebViewSession {
  /** each marker, in the order given, as the page must be sent to it so that its start is reported */
  readonly markerAddresses: readonly string[];
  /** shows the HTML text, its scripts running, with no access to the app's own storage */
  load(html: string): void;
  /** takes the view away; no event is reported after it */
  close(): void;
}

/** An embedded browser for a page of another party (the payment gateway's hosted page). */
export interface WebView {
  open(options: WebViewOptions): WebViewSession;
}

/**
 * The screen's brightness for this app. On iOS an app sets the whole phone's and the system takes it
 * back when the app leaves the foreground, so whoever raises it must hear when the app goes and comes.
 */
export interface Brightness {
  /** false where the app cannot change the brightness (a browser): the other calls then change nothing */
  readonly controllable: boolean;
  /** full brightness (1.0 on a scale from 0 to 1), whatever the system setting */
  setFull(): Promise<void>;
  /** hands the brightness back to the system setting; nothing happens when the app has not raised it */
  release(): Promise<void>;
  /** the handler runs with false when the app goes to the background and with true when it comes back */
  onAppActiveChange(handler: (active: boolean) => void): () => void;
}

/** The platform's app store, for the update prompt. */
export interface AppStore {
  /** shows this app's page in the store; the app stays where it is */
  openAppPage(): Promise<void>;
}

/** The platform refused a call: `code` names the refusal ("UNIMPLEMENTED" where nothing answers the call). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message = `the platform refused the call: ${code}`,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** The native payment bridge of the host app the app runs inside. */
export interface PaymentBridge {
  /** resolves with the host's answer text; rejects with a PlatformError when the platform refuses */
  call(method: string, args: Record<string, unknown>): Promise<string>;
}

/** A point on the earth, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The phone's position. */
export interface Location {
  /** whether the location service is switched on; rejects when the platform cannot tell */
  isServiceEnabled(): Promise<boolean>;
  /** one fix at best accuracy; asks for the permission when it is missing; null when refused or no fix */
  currentPosition(): Promise<LatLng | null>;
  /** the system's location settings (Android); elsewhere nothing opens */
  openSettings(): Promise<void>;
}

export interface MapCamera {
  target: LatLng;
  zoom: number;
  /** degrees clockwise from north */
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** shown with the snippet in the info window when the marker is tapped */
  title?: string;
  snippet?: string;
  /** an image of the app's assets ("assets/images/..."), drawn at this pixel ratio; the standard pin without it */
  icon?: { asset: string; pixelRatio: number };
}

/** The map's own controls and layers. */
export interface MapSwitches {
  compass: boolean;
  toolbar: boolean;
  zoomButtons: boolean;
  myLocation: boolean;
  traffic: boolean;
  indoor: boolean;
  buildings: boolean;
}

export interface MapEvents {
  markerTapped(id: string): void;
  /** the camera came to rest after a move, the customer's or the app's */
  cameraMoved(camera: MapCamera): void;
}

export interface MapOptions {
  /** the element the map is drawn in; it takes the touch gestures made on it */
  container: HTMLElement;
  camera: MapCamera;
  switches: MapSwitches;
  events: MapEvents;
}

/** One map on the screen, from its creation to its removal. */
export interface MapSession {
  /** the markers shown from now on, in place of the earlier ones */
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  animateCamera(camera: MapCamera): Promise<void>;
  /** no event is reported after it */
  destroy(): Promise<void>;
}

export interface MapView {
  create(options: MapOptions): Promise<MapSession>;
}

export interface Platform {
  preferences: KeyValueStore;
  secureStore: SecureStore;
  sqlite: Sqlite;
  files: Files;
  http: Http;
  network: Network;
  device: DeviceInfo;
  orientation: Orientation;
  brightness: Brightness;
  backKey: BackKey;
  push: Push;
  localNotifications: LocalNotifications;
  permissions: Permissions;
  webView: WebView;
  appStore: AppStore;
  paymentBridge: PaymentBridge;
  location: Location;
  mapView: MapView;
}
