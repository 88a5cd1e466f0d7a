import type { WebView, WebViewProps } from '@/core/platform/webView';
import { isWebAddress } from '@/core/platform/webView';

/** For tests: a frame that loads nothing; it records what it was given and starts pages on request. */
export function fakeWebView(): WebView & {
  shown: WebViewProps[];
  startPage(url: string): void;
  postFromPage(data: unknown): void;
} {
  const fake = {
    shown: [] as WebViewProps[],
    startPage(url: string) {
      fake.shown.at(-1)?.onPageStarted?.(url);
    },
    /** The framed page posts a message to the app. */
    postFromPage(data: unknown) {
      fake.shown.at(-1)?.onFrameMessage?.(data);
    },
    Frame(props: WebViewProps) {
      if (fake.shown.at(-1) !== props) fake.shown.push(props);
      if (!isWebAddress(props.url)) return null;
      return (
        <div
          data-testid="web-view"
          data-url={props.url}
          data-javascript={String(props.javaScript)}
          title={props.title}
        />
      );
    },
  };
  return fake;
}
