import { useEffect, useState } from 'react';

/** An address for showing a picked photo, released when the photo changes or the page closes. */
export function usePhotoPreview(photo: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!photo) {
      setUrl(undefined);
      return;
    }
    const address = URL.createObjectURL(photo);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [photo]);
  return url;
}
