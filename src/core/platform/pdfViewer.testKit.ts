/*
 * Plays a PDF viewer from one fixed answer: a load records its URL, then fails, or asks for the
 * password if there is one, and yields a document. The records belong to the viewer, so they add
 * up across its documents.
 */
import {
  PdfLoadError,
  PdfPasswordCancelled,
  type PdfDocument,
  type PdfLoadOptions,
  type PdfPasswordReason,
  type PdfViewer,
} from '@/core/platform/pdfViewer';

/**
 * For tests: a viewer that opens `pages` blank pages, fails like a broken
 * file ('fail'), or asks for `password` first.
 */
export function fakePdfViewer(
  answer: { pages: number; password?: string } | 'fail',
): PdfViewer & { loads: string[]; rendered: number[] } {
  const fake = {
    loads: [] as string[],
    rendered: [] as number[],
    async load(url: string, options: PdfLoadOptions): Promise<PdfDocument> {
      fake.loads.push(url);
      if (answer === 'fail') throw new PdfLoadError('Invalid PDF structure.');
      if (answer.password !== undefined) {
        let reason: PdfPasswordReason = 'needed';
        // Ends only on the right password or on undefined. With password 'x' and the replies 'a'
        // then 'x', the prompt is called with 'needed', then with 'incorrect'.
        for (;;) {
          const given = await options.askPassword(reason);
          if (given === undefined) throw new PdfPasswordCancelled();
          if (given === answer.password) break;
          reason = 'incorrect';
        }
      }
      return {
        pageCount: answer.pages,
        pageSize: async () => ({ width: 600, height: 800 }),
        renderPage: async (page) => {
          fake.rendered.push(page);
        },
        close: () => undefined,
      };
    },
  };
  return fake;
}
