import type { ComponentType } from 'react';
import { token } from '@/core/locator/Locator';

export interface WebViewProps {
  url: string;
  /** Names the framed page for assistive technology. */
  title: string;
  /**
   * false: the page runs no scripts at all (a sandboxed frame). true: it runs them with the app's trust (the
   * payment pages, whose addresses the app reads). "site": a web site shown for reading; it runs its scripts,
   * forms and pop-ups, in its own origin when it is another site's, and in none when it is the app's own, so
   * that it can never reach into the app.
   */
  javaScript: boolean | 'site';
  /**
   * Called with each address the page starts loading. Only same-origin pages
   * can report this; a cross-origin page loads without callbacks.
   */
  onPageStarted?: (url: string) => void;
  /** Fetch the page afresh instead of from the HTTP cache. */
  clearCache?: boolean;
  /** Send the page no referrer at all (its address may carry a token for another page). */
  noReferrer?: boolean;
  /** The address was refused (not http or https); nothing was loaded. */
  onRefused?: (url: string) => void;
  /**
   * Called with what the framed page posts to the app, only when it comes from this frame and from the
   * app's own origin: a page of another site cannot speak for it.
   */
  onFrameMessage?: (data: unknown) => void;
}

/** A page of the web framed inside a screen. */
export interface WebView {
  Frame: ComponentType<WebViewProps>;
}
export const WebView = token<WebView>('WebView');

/** The frame's sandbox for a page at `url` shown from a page of origin `appOrigin`. */
export function frameSandbox(javaScript: WebViewProps['javaScript'], url: string, appOrigin: string): string {
  if (javaScript === false) return '';
  if (javaScript === true) return 'allow-forms allow-scripts allow-same-origin';
  let pageOrigin: string | undefined;
  try {
    pageOrigin = new URL(url.trim(), appOrigin).origin;
  } catch {
    pageOrigin = undefined;
  }
  const site = 'allow-scripts allow-forms allow-popups';
  // A page of the app's own origin keeping that origin could lift its own sandbox and act as the app.
  return pageOrigin !== undefined && pageOrigin !== appOrigin ? `${site} allow-same-origin` : site;
}

/** Only absolute http(s) addresses are framed; "javascript:", "data:", "file:" or no scheme are refused. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}
