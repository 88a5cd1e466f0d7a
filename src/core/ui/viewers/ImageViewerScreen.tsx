import { useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation/useNavigator';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { buildAppBar } from '@/core/ui/buildAppBar';

/** A picture full screen; it shares the "imageView" transition name with the picture it was opened from. */
export function ImageViewerScreen({ imageUrl }: { imageUrl: string }) {
  const navigator = useNavigator();
  const url = imageUrl.trim();
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // No address, or one that does not load, shows the person placeholder rather than a broken picture.
  const shown = url === '' || failedUrl === url ? AvatarKind.placeholder('profile') : url;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      {buildAppBar({ navigator }, '')}
      <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={shown}
          alt=""
          onError={() => setFailedUrl(url)}
          style={{ maxWidth: '100%', maxHeight: '100%', viewTransitionName: 'imageView' }}
        />
      </Box>
    </Box>
  );
}
