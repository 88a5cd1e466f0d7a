/**
 * The address of a file under public/ ("assets/img/logo.svg"), wherever the
 * build is served from. Leading slashes are dropped so the path stays under the app's base.
 */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${path.replace(/^\/+/, '')}`;
}
