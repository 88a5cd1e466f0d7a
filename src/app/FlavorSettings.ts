import { BRAND_COLOR } from '@/core/ui/colors';

/**
 * Build settings: read once from the build's env and never changed. The
 * development values live in `.env`; a deployment supplies its own.
 */

export interface FlavorVariables {
  enableRestLog: boolean;
  baseUrl: string;
  showBanner: boolean;
  appName: string;
  appToken: string;
  defaultUserId: string;
  defaultUserToken: string;
}

export class FlavorSettings {
  private static current?: FlavorSettings;

  constructor(
    readonly brandColor: number,
    readonly variables: Readonly<FlavorVariables>,
  ) {}

  static init(settings: FlavorSettings): FlavorSettings {
    FlavorSettings.current = settings;
    return settings;
  }

  /** The process-wide settings; built from the env on first use when `main` has not run (tests). */
  static get instance(): FlavorSettings {
    FlavorSettings.current ??= new FlavorSettings(BRAND_COLOR, readFlavorVariables(import.meta.env, pageOrigin()));
    return FlavorSettings.current;
  }
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

type Env = Partial<Record<string, string | boolean | undefined>>;

export function readFlavorVariables(env: Env, origin: string): FlavorVariables {
  const text = (key: string) => {
    const value = env[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const flag = (key: string) => text(key) === 'true';
  const baseUrl = text('VITE_BASE_URL') || `${origin}/api/patientapi.svc`;
  return {
    enableRestLog: flag('VITE_ENABLE_REST_LOG'),
    baseUrl: baseUrl.replace(/\/+$/, ''),
    showBanner: flag('VITE_SHOW_BANNER'),
    appName: text('VITE_APP_NAME') || 'Quilmore Hospital',
    appToken: text('VITE_APP_TOKEN'),
    defaultUserId: text('VITE_DEFAULT_USER_ID'),
    defaultUserToken: text('VITE_DEFAULT_USER_TOKEN'),
  };
}
