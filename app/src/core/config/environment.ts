// Which deployment of the REST service this build talks to. The active
// environment is fixed when the app is built (VITE_APP_ENV, default "local");
// the hosts of dev, test and prod are build-time settings checked by vite.config.ts.

export enum AppEnvironment {
  local = 'local',
  dev = 'dev',
  test = 'test',
  prod = 'prod',
}

/** Text form of an environment member, e.g. "AppEnvironment.dev". */
export function appEnvironmentText(env: AppEnvironment): string {
  return `AppEnvironment.${env}`;
}

export interface EnvironmentConfig {
  readonly displayName: string;
  /** Base URL every request path is appended to: ends in "/api", no trailing slash. */
  readonly apiBaseUrl: string;
  /** Base URL when running in the Android emulator on a developer's machine. */
  readonly emulatorApiBaseUrl: string;
  /** Deployment flags; nothing in the app reads them yet. */
  readonly flags: readonly [boolean, boolean, boolean];
}

declare const __TAMBLORA_API_HOSTS__: { dev: string; test: string; prod: string } | undefined;

const hosts =
  typeof __TAMBLORA_API_HOSTS__ !== 'undefined' ? __TAMBLORA_API_HOSTS__ : { dev: '', test: '', prod: '' };

function httpsApi(host: string): string {
  return `https://${host}/api`;
}

const LOCAL_SERVICE_API = 'http://127.0.0.1:4101/api';
const EMULATOR_API = 'http://10.0.2.2:4101/api';

function isNativeApp(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/**
 * The local service serves the app and its API from one origin, so a page
 * opened at localhost, 127.0.0.1 or a LAN address talks to the host that served
 * it (the Vite dev server proxies /api to the service). A native build reaches
 * the developer's machine from the Android emulator; outside a browser (unit
 * tests, scripts) the service's own address is used.
 */
function localApiBaseUrl(): string {
  if (isNativeApp()) return EMULATOR_API;
  const location = (globalThis as { location?: Location }).location;
  if (location && /^https?:$/.test(location.protocol)) return `${location.origin}/api`;
  return LOCAL_SERVICE_API;
}

const environments: Readonly<Record<AppEnvironment, EnvironmentConfig>> = {
  [AppEnvironment.local]: {
    displayName: 'Local',
    get apiBaseUrl() {
      return localApiBaseUrl();
    },
    emulatorApiBaseUrl: EMULATOR_API,
    flags: [true, true, true],
  },
  [AppEnvironment.dev]: {
    displayName: 'Development',
    apiBaseUrl: httpsApi(hosts.dev),
    emulatorApiBaseUrl: httpsApi(hosts.dev),
    flags: [true, true, true],
  },
  [AppEnvironment.test]: {
    displayName: 'Test',
    apiBaseUrl: httpsApi(hosts.test),
    emulatorApiBaseUrl: httpsApi(hosts.test),
    flags: [true, false, false],
  },
  [AppEnvironment.prod]: {
    displayName: 'Production',
    apiBaseUrl: httpsApi(hosts.prod),
    emulatorApiBaseUrl: httpsApi(hosts.prod),
    flags: [true, false, false],
  },
};

function activeEnvironment(): AppEnvironment {
  const raw = (import.meta.env?.VITE_APP_ENV as string | undefined) ?? 'local';
  if (!(Object.values(AppEnvironment) as string[]).includes(raw)) {
    throw new Error(`Unknown app environment "${raw}"`);
  }
  return raw as AppEnvironment;
}

export class Environment {
  static readonly current: AppEnvironment = activeEnvironment();

  static configOf(env: AppEnvironment): EnvironmentConfig {
    const config = environments[env];
    if (!config) throw new Error(`No configuration for ${appEnvironmentText(env)}`);
    return config;
  }

  static get _current(): EnvironmentConfig {
    return Environment.configOf(Environment.current);
  }

  static get apiBaseUrl(): string {
    return Environment._current.apiBaseUrl;
  }
}
