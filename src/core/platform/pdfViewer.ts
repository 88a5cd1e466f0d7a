import { token } from '@/core/locator/Locator';

/** A loaded document whose pages can be drawn. */
export interface PdfDocument {
  readonly pageCount: number;
  /** The page's size at scale 1, in CSS pixels. */
  pageSize(pageNumber: number): Promise<{ width: number; height: number }>;
  /** Draws page `pageNumber` (from 1) onto the canvas at `scale`. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number): Promise<void>;
  close(): void;
}

/** Why the viewer asks for a password: the document needs one, or the last one was wrong. */
export type PdfPasswordReason = 'needed' | 'incorrect';

export interface PdfLoadOptions {
  /** The password prompt: a password to try, or undefined when the user gives up. */
  askPassword(reason: PdfPasswordReason): Promise<string | undefined>;
}

/** The document could not be loaded (not a PDF, unreadable, unreachable). */
export class PdfLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfLoadError';
  }
}

/** The user closed the password prompt without a password. */
export class PdfPasswordCancelled extends Error {
  constructor() {
    super('The password prompt was cancelled');
    this.name = 'PdfPasswordCancelled';
  }
}

/** Opens PDF documents from the network. */
export interface PdfViewer {
  /** Rejects with `PdfLoadError` on a failed load, `PdfPasswordCancelled` when the prompt is abandoned. */
  load(url: string, options: PdfLoadOptions): Promise<PdfDocument>;
}
export const PdfViewer = token<PdfViewer>('PdfViewer');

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
