import type { ReactNode } from 'react';
import { buildPhotoSourceSheet } from '@/core/ui/buildPhotoSourceSheet';
import { showModalSheet } from '@/core/ui/showModalSheet';

/**
 * Opens the photo-source sheet over the page with the opener's `content` (its
 * camera and gallery choices). It closes when the profile reports the chosen
 * source, or when it is dismissed; either way the promise then settles.
 */
export async function showPhotoSourceSheet(content: ReactNode, label: string): Promise<void> {
  await showModalSheet<true>((close) => buildPhotoSourceSheet(content, () => close(true)), { label });
}
