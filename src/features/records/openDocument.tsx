import type { Locator } from '@/core/locator/Locator';
import { PdfViewer } from '@/core/platform/pdfViewer';
import { WebView } from '@/core/platform/webView';
import { DocumentViewerScreen } from '@/core/ui/viewers/DocumentViewerScreen';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { NetworkSettings } from '@/data/network/NetworkSettings';
import { isOpenableDocument } from '@/features/records/recordTexts';

/**
 * Opens a record's document in the viewer; false (nothing opened) for a link
 * that is empty or not a web address. The link carries no secret, but it is
 * only written to the log while request logging is on.
 */
export function openDocument(
  context: ScreenContext,
  services: Locator,
  title: string,
  link: string | undefined,
): boolean {
  if (services.maybeGet(NetworkSettings)?.enableRestLog) console.debug('Document === -->', link ?? '');
  if (!isOpenableDocument(link)) return false;
  void context.navigator.pushPage(
    <DocumentViewerScreen
      title={title}
      documentUrl={link}
      pdfViewer={services.get(PdfViewer)}
      webView={services.get(WebView)}
    />,
  );
  return true;
}
