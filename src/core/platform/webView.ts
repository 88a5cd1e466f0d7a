import type { ComponentType } from 'react';
import { token } from '@/core/locator/Locator';

export interface WebViewProps {
  url: string;
  /** Names the framed page for assistive technology. */
  title: string;
  /** false: the page runs no scripts at all (a sandboxed frame). */
  javaScript: boolean;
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

/** Only absolute http(s) addresses are framed; "javascript:", "data:", "file:" or no scheme are refused. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}
