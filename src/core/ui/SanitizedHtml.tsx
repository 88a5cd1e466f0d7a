import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

let purifier: Purifier | undefined;

/**
 * Its own DOMPurify, so the link rule below applies to server HTML only. Every
 * link that survives opens in a new tab that cannot reach back into the app.
 */
function htmlPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/** Server HTML reduced to plain markup: no scripts, handlers, frames, forms or styles that run code. */
export function sanitizeHtml(html: string): string {
  return htmlPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}

export interface SanitizedHtmlProps {
  html: string;
  /** Called with the address of a tapped link; the caller opens it outside (the launcher). */
  onOpenLink: (url: string) => void;
  sx?: SxProps<Theme>;
}

/** Lays out an HTML text from the server inside a page, safely. */
export function SanitizedHtml({ html, onOpenLink, sx }: SanitizedHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    onOpenLink((link as HTMLAnchorElement).href);
  };
  return (
    <Box
      onClick={onClick}
      sx={[
        { overflowWrap: 'anywhere', '& img': { maxWidth: '100%', height: 'auto' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
