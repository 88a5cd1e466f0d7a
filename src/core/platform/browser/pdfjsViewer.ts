/*
 * Opens PDF documents with pdf.js and wraps each one in a small object that measures, renders and
 * closes. While loading, password requests go to the caller's askPassword, and giving up there is
 * reported differently from a document that fails to load.
 */
import {
  PdfLoadError,
  PdfPasswordCancelled,
  type PdfDocument,
  type PdfLoadOptions,
  type PdfViewer,
} from '@/core/platform/pdfViewer';

// pdf.js is large: it is fetched the first time a document is opened, not with the app.
async function loadPdfJs() {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  // Must be set before getDocument, which starts the worker from this address.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}

export const pdfjsViewer: PdfViewer = {
  async load(url: string, options: PdfLoadOptions): Promise<PdfDocument> {
    const pdfjs = await loadPdfJs();
    // No code from the document is ever evaluated: no eval-built fonts, no XFA forms, no document scripts.
    const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false });
    let cancelled = false;
    // pdf.js calls this again after a wrong password, so askPassword may run several times, first
    // with "needed" and then with "incorrect".
    task.onPassword = (update: (password: string) => void, reason: number) => {
      const why = reason === pdfjs.PasswordResponses.INCORRECT_PASSWORD ? 'incorrect' : 'needed';
      void options.askPassword(why).then((password) => {
        if (password === undefined) {
          // Set before destroy, whose effect is to reject task.promise; the catch below reads the
          // flag to tell a cancel from a broken file.
          cancelled = true;
          void task.destroy();
        } else {
          update(password);
        }
      });
    };
    let document: Awaited<typeof task.promise>;
    try {
      document = await task.promise;
    } catch (error) {
      if (cancelled) throw new PdfPasswordCancelled();
      throw new PdfLoadError(error instanceof Error ? error.message : String(error));
    }
    return {
      pageCount: document.numPages,
      async pageSize(pageNumber) {
        const viewport = (await document.getPage(pageNumber)).getViewport({ scale: 1 });
        return { width: viewport.width, height: viewport.height };
      },
      async renderPage(pageNumber, canvas, scale) {
        const page = await document.getPage(pageNumber);
        const viewport = page.getViewport({ scale });
        // Canvas sizes are whole numbers: a width of 892.92 becomes 892. Setting them also clears
        // the canvas, so this has to come before the render.
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        await page.render({ canvas, viewport }).promise;
      },
      close() {
        void document.destroy();
      },
    };
  },
};
