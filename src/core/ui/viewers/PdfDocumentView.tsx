/*
 * Loads a PDF through the viewer it is given and draws each page on a canvas of its own, fitted to
 * the width of the scrolling box. One effect measures the box; another runs the load and moves the
 * phase between loading, password, ready and locked. The loaded document is owned by that second
 * effect, which closes it when the address, viewer or attempt changes or the view goes away.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import {
  PdfPasswordCancelled,
  type PdfDocument,
  type PdfPasswordReason,
  type PdfViewer,
} from '@/core/platform/pdfViewer';
import { buildErrorView } from '@/core/ui/buildErrorView';
import { PdfPasswordDialog } from '@/core/ui/viewers/PdfPasswordDialog';

function PdfPage({ document, pageNumber, width }: { document: PdfDocument; pageNumber: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A 4:3 portrait guess that holds the page's room until its real size is known.
  const [ratio, setRatio] = useState(800 / 600);
  useEffect(() => {
    let alive = true;
    // A page that cannot be measured or drawn is left as it is; the rejection is swallowed, so the
    // other pages are not affected.
    void (async () => {
      const size = await document.pageSize(pageNumber);
      // The effect may have been cleaned up during the await, and a width of zero would break the
      // divisions below.
      if (!alive || !canvas.current || size.width <= 0) return;
      setRatio(size.height / size.width);
      const pixelRatio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
      // The scale counts device pixels: a page 688 wide shown at 344 with a pixel ratio of 2 gives
      // 344 / 688 * 2 = 1.
      await document.renderPage(pageNumber, canvas.current, (width / size.width) * pixelRatio);
    })().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [document, pageNumber, width]);
  return (
    <canvas
      ref={canvas}
      data-page={pageNumber}
      aria-hidden
      style={{ display: 'block', width: '100%', height: width * ratio, marginBottom: 8, background: '#fff' }}
    />
  );
}

type Phase =
  | { kind: 'loading' }
  | { kind: 'password'; reason: PdfPasswordReason; answer: (password: string | undefined) => void }
  | { kind: 'ready'; document: PdfDocument }
  | { kind: 'locked' };

/** The pages of a PDF from the network, one under another; a failed load is reported once. */
export function PdfDocumentView({
  url,
  viewer,
  onLoadFailed,
}: {
  url: string;
  viewer: PdfViewer;
  onLoadFailed: (error: unknown) => void;
}) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement>(null);
  // Raised by the retry button of the locked view; the new number reruns the load effect for the
  // same address.
  const [attempt, setAttempt] = useState(0);
  // The phase of one load; another address, viewer or attempt is loading until its own load says more.
  const [reached, setReached] = useState<{ url: string; viewer: PdfViewer; attempt: number; phase: Phase }>();
  // Because the stored phase carries its url, viewer and attempt, an outdated one is ignored in
  // the very render that changes them, with no reset needed.
  const phase: Phase =
    reached && reached.url === url && reached.viewer === viewer && reached.attempt === attempt
      ? reached.phase
      : { kind: 'loading' };
  // Used until the box is measured. Pages get 16 less for the box's padding, so 344 at first.
  const [width, setWidth] = useState(360);
  // Calls the latest `onLoadFailed` without making it a dependency, so a parent passing a new
  // inline function does not restart the load.
  const loadFailed = useEffectEvent((error: unknown) => onLoadFailed(error));

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // A box without layout reports 0; the last usable width is kept then.
    const measure = () => element.clientWidth > 0 && setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let alive = true;
    let loaded: PdfDocument | undefined;
    const setPhase = (next: Phase) => setReached({ url, viewer, attempt, phase: next });
    viewer
      .load(url, {
        askPassword: (reason) =>
          new Promise((resolve) => {
            // Answering at once lets a load that outlived its effect finish instead of waiting for
            // a dialog nobody will see.
            if (!alive) return resolve(undefined);
            setPhase({
              kind: 'password',
              reason,
              answer: (password) => {
                // Set before resolving, so the dialog gives way to the spinner while the viewer
                // tries the password.
                setPhase({ kind: 'loading' });
                resolve(password);
              },
            });
          }),
      })
      .then((document) => {
        loaded = document;
        // When the cleanup ran first, `loaded` was still undefined there, so a late document has
        // to be closed here.
        if (alive) setPhase({ kind: 'ready', document });
        else document.close();
      })
      .catch((error: unknown) => {
        if (!alive) return;
        // Giving up on the password is not reported as a failure: the locked view offers another
        // try instead of the caller's fallback.
        if (error instanceof PdfPasswordCancelled) setPhase({ kind: 'locked' });
        else loadFailed(error);
      });
    return () => {
      alive = false;
      loaded?.close();
    };
  }, [url, viewer, attempt]);

  return (
    <Box ref={box} sx={{ height: '100%', overflowY: 'auto', p: 1, boxSizing: 'border-box' }}>
      {phase.kind === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
          <CircularProgress aria-label={t('pdf_loading', 'Loading')} />
        </Box>
      )}
      {phase.kind === 'password' && <PdfPasswordDialog reason={phase.reason} onAnswer={phase.answer} />}
      {phase.kind === 'locked' &&
        buildErrorView(undefined, () => setAttempt((n) => n + 1), {
          message: t('pdf_password_needed', 'This document is password protected'),
        })}
      {phase.kind === 'ready' &&
        Array.from({ length: phase.document.pageCount }, (_, i) => (
          <PdfPage key={i} document={phase.document} pageNumber={i + 1} width={width - 16} />
        ))}
    </Box>
  );
}
