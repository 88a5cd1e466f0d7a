import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { frameSandbox, isWebAddress, type WebView, type WebViewProps } from '@/core/platform/webView';

/** The address the frame shows, when the page is same-origin and so readable; undefined otherwise. */
function readFrameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/** An iframe, sandboxed as far as its kind of page allows. */
export function FramedWebViewFrame({
  url,
  title,
  javaScript,
  onPageStarted,
  clearCache,
  onRefused,
  onFrameMessage,
  noReferrer = false,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = isWebAddress(url);
  // With clearCache the frame waits for the address whose cached copy has been refreshed.
  const [refreshed, setRefreshed] = useState<string>();
  const src = clearCache && refreshed !== url ? undefined : url;
  const pageStarted = useEffectEvent((address: string) => onPageStarted?.(address));
  const refused = useEffectEvent((address: string) => onRefused?.(address));
  const frameMessage = useEffectEvent((data: unknown) => onFrameMessage?.(data));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || event.origin !== window.location.origin) return;
      frameMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (!allowed) {
      refused(url);
      return;
    }
    if (!clearCache) return;
    // Refresh the HTTP cache's copy first, so the frame's own load gets the current page.
    let cancelled = false;
    fetch(url, {
      cache: 'reload',
      mode: 'no-cors',
      credentials: 'include',
      ...(noReferrer && { referrerPolicy: 'no-referrer' as const }),
    })
      .catch(() => undefined)
      .finally(() => {
        if (!cancelled) setRefreshed(url);
      });
    return () => {
      cancelled = true;
      // The next refresh, even of this same address, is waited for again.
      setRefreshed(undefined);
    };
  }, [url, allowed, clearCache, noReferrer]);

  useEffect(() => {
    const element = frame.current;
    if (!element || !src) return;
    let lastReported: string | undefined;
    let navigation: EventTarget | undefined;
    const report = (address: string) => {
      if (address === lastReported) return;
      lastReported = address;
      pageStarted(address);
    };
    // Where the browser offers it, a same-origin page's navigation API tells each address as it starts.
    const onNavigate = (event: Event) => {
      const destination = (event as Event & { destination?: { url?: string } }).destination?.url;
      if (destination) report(destination);
    };
    const onLoad = () => {
      const address = readFrameAddress(element);
      if (address === undefined) return;
      report(address);
      navigation?.removeEventListener('navigate', onNavigate);
      navigation = (element.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation;
      navigation?.addEventListener('navigate', onNavigate);
    };
    element.addEventListener('load', onLoad);
    return () => {
      element.removeEventListener('load', onLoad);
      navigation?.removeEventListener('navigate', onNavigate);
    };
  }, [src]);

  if (!allowed) return null;
  return (
    <iframe
      ref={frame}
      src={src}
      title={title}
      // Without scripts the page also gets an opaque origin, forms and pop-ups off: nothing in it can act.
      // With scripts it may never move the app's own page.
      sandbox={frameSandbox(javaScript, url, window.location.origin)}
      referrerPolicy={noReferrer ? 'no-referrer' : 'no-referrer-when-downgrade'}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

export const framedWebView: WebView = { Frame: FramedWebViewFrame };
