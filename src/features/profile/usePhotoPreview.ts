import { useMemo, useSyncExternalStore } from 'react';

/**
 * The address of one photo while a page shows it: made when the page starts
 * showing the photo and released when it stops, so no address outlives its page.
 */
class PhotoPreview {
  private address?: string;

  constructor(private readonly photo: Blob | undefined) {}

  readonly url = (): string | undefined => this.address;

  readonly subscribe = (changed: () => void): (() => void) => {
    if (!this.photo) return () => undefined;
    const address = URL.createObjectURL(this.photo);
    this.address = address;
    changed();
    return () => {
      URL.revokeObjectURL(address);
      if (this.address === address) this.address = undefined;
    };
  };
}

/** An address for showing a picked photo, released when the photo changes or the page closes. */
export function usePhotoPreview(photo: Blob | undefined): string | undefined {
  const preview = useMemo(() => new PhotoPreview(photo), [photo]);
  return useSyncExternalStore(preview.subscribe, preview.url);
}
