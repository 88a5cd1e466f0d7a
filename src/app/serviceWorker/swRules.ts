/** What the build tells its service worker: its files, and those fetched when it installs. */
export interface BuildManifest {
  /** Changes with every build whose files differ. */
  version: string;
  /** Every file of the build, as paths from the site root ("/assets/index-AbCd1234.js"). */
  files: string[];
  /** The files a start needs, fetched while the worker installs. */
  precache: string[];
}

/** The start page (kept under this key) answers every navigation of the app. */
export const START_PAGE = '/index.html';
export const SHELL_CACHE_PREFIX = 'quilmore-shell-';
/** Files named by their content: they never change, so one cache serves every build. */
export const ASSET_CACHE = 'quilmore-assets';

export const shellCacheName = (version: string) => `${SHELL_CACHE_PREFIX}${version}`;

const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|mjs|css)$/;
/** Paths that belong to the server, never to the app's own files: never answered from a cache. */
const SERVER_PATHS = /^\/(api|files|mobileapp|pp|__test)(\/|$)/i;

export const isHashed = (path: string) => HASHED.test(path);

export interface RequestFacts {
  method: string;
  url: string;
  mode: string;
  destination: string;
}

/**
 * How the worker answers a request: the start page for a navigation of the app, the cached
 * copy of one of the build's own files, or not at all (the browser goes to the network).
 * The API, documents, payment pages and anything from another origin are always left alone.
 */
export function handlingOf(
  request: RequestFacts,
  origin: string,
  build: Pick<BuildManifest, 'files'>,
): 'page' | 'asset' | 'file' | undefined {
  if (request.method !== 'GET') return undefined;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return undefined;
  }
  if (url.origin !== origin || SERVER_PATHS.test(url.pathname)) return undefined;
  if (request.mode === 'navigate') {
    // Framed pages and files opened directly go to the server; only the app's own address gets the app.
    const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
    return request.destination === 'document' && !last.includes('.') ? 'page' : undefined;
  }
  if (url.search !== '' || !build.files.includes(url.pathname)) return undefined;
  return isHashed(url.pathname) ? 'asset' : 'file';
}
