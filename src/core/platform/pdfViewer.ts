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
