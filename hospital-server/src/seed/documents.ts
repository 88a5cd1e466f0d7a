import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { newToken } from '../security/secrets';

/**
 * A patient's document is served to whoever holds its link, so the link carries 128 random bits:
 * "summary-c1001.pdf" is stored as "summary-c1001-<32 hex digits>.pdf", and no name can be worked out from another.
 */
export function privateDocumentName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${name.slice(0, dot)}-${newToken(16).toLowerCase()}${name.slice(dot)}`;
}

/** A one-page PDF with a heading and lines of text, as the hospital's report printer would make it. */
export async function reportPdf(title: string, lines: readonly string[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setCreator('Quilmore Hospital');
  const page = pdf.addPage([595, 842]);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  page.drawRectangle({ x: 0, y: 772, width: 595, height: 70, color: rgb(0.176, 0.188, 0.573) });
  page.drawText('Quilmore Hospital', { x: 40, y: 800, size: 20, font: bold, color: rgb(1, 1, 1) });
  page.drawText(title, { x: 40, y: 730, size: 16, font: bold });
  let y = 700;
  for (const line of lines) {
    page.drawText(line, { x: 40, y, size: 11, font: regular });
    y -= 18;
  }
  return pdf.save();
}

export function reportHtml(title: string, lines: readonly string[]): string {
  const escape = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#222}h1{color:#2D3092;font-size:20px}</style></head>
<body><h1>${escape(title)}</h1>${lines.map((l) => `<p>${escape(l)}</p>`).join('')}</body></html>`;
}
