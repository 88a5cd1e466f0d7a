import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '@/core/navigation/useNavigator';
import type { PdfViewer } from '@/core/platform/pdfViewer';
import { isWebAddress, type WebView } from '@/core/platform/webView';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildErrorView } from '@/core/ui/buildErrorView';
import { PdfDocumentView } from '@/core/ui/viewers/PdfDocumentView';

export interface DocumentViewerScreenProps {
  title: string;
  documentUrl: string;
  /** The opener hands in the ports it got from the locator. */
  pdfViewer: PdfViewer;
  webView: WebView;
}

/**
 * A document from the hospital's server: shown as a PDF, or, when it does not
 * load as one, once as a framed page of the same address with its scripts off.
 */
export function DocumentViewerScreen({ title, documentUrl, pdfViewer, webView }: DocumentViewerScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [showAsWebPage, setShowAsWebPage] = useState(false);
  const Frame = webView.Frame;
  const url = documentUrl.trim();

  let body;
  if (!isWebAddress(url)) {
    // Only web addresses are opened: anything else could read local files or run a script.
    body = buildErrorView(undefined, () => undefined, {
      showRetry: false,
      message: t('document_cannot_open', 'This document cannot be opened'),
    });
  } else if (showAsWebPage) {
    body = <Frame url={url} title={title} javaScript={false} />;
  } else {
    body = <PdfDocumentView url={url} viewer={pdfViewer} onLoadFailed={() => setShowAsWebPage(true)} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      {buildAppBar({ navigator }, title)}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      </Box>
    </Box>
  );
}
