export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small page of the hospital's web site; styles only, never a script. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#1c1c1c;background:#f6f7fb}
h1{font-size:20px;color:#2D3092;margin:0 0 16px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px rgba(0,0,0,.12);margin-bottom:16px}
.amount{font-size:32px;font-weight:700;margin:8px 0 20px}
.row{display:flex;justify-content:space-between;gap:12px;padding:6px 0;border-bottom:1px solid #eee}
button{font-size:16px;font-weight:600;border:0;border-radius:8px;padding:14px 20px;margin:6px 8px 0 0;cursor:pointer}
.pay{background:#2D3092;color:#fff}.decline{background:#e0e0e0;color:#1c1c1c}
.muted{color:#666}
</style></head><body>${body}</body></html>`;
}

/**
 * A query parameter exactly as sent. The app appends Base64 without escaping it, so a "+" must stay a "+"
 * (the usual query parsing would turn it into a blank).
 */
export function rawQueryParam(url: string, name: string): string | undefined {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key === name) {
      const value = eq < 0 ? '' : part.slice(eq + 1);
      try {
        return decodeURIComponent(value);
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/** Standard padded Base64 to a JSON object, or undefined when it is not one. */
export function decodeBase64Json(text: string, encoding: 'latin1' | 'utf8'): Record<string, unknown> | undefined {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  try {
    const value: unknown = JSON.parse(Buffer.from(text, 'base64').toString(encoding));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function encodeBase64Json(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
}
