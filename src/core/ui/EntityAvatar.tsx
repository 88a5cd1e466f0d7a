/*
 * Shows a picture by its address and swaps in a placeholder chosen by kind until the picture has
 * loaded, or for good when it fails. The image's own load and error events drive the state, which
 * is stored together with the address it describes. What is drawn is derived from that pair on
 * each render, so a changed address needs no effect to reset it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AvatarKind } from '@/core/ui/AvatarKind';

export interface EntityAvatarProps {
  /** The picture's address; empty means none. */
  url?: string;
  kind: AvatarKind;
  size: number;
  /**
   * Corner radius in pixels; a failed picture of a kind other than "profile" ignores it and is
   * drawn square.
   */
  radius?: number;
  alt?: string;
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * The picture of a doctor, member, department, hospital or branch. The browser's
 * HTTP cache keeps what was loaded; the kind's placeholder stands in while the
 * picture loads and when it cannot be had.
 */
export function EntityAvatar({ url, kind, size, radius = 10, alt = '' }: EntityAvatarProps) {
  // An address of blanks alone is treated like a missing one.
  const address = url?.trim() ?? '';
  // Remember which address the state belongs to, so a new address starts loading afresh.
  const [load, setLoad] = useState<{ address: string; state: Load }>({ address, state: 'loading' });
  // If "a.jpg" has loaded and the address becomes "b.jpg", the stored address no longer matches,
  // so the state reads as loading at once. With no address it is failed straight away, as no image
  // event would ever come.
  const state: Load = address === '' ? 'failed' : load.address === address ? load.state : 'loading';
  const placeholder = AvatarKind.placeholder(kind);
  // Tells the kind alone, not that loading failed; it takes effect where the state is failed.
  const failedProfile = kind === 'profile';
  // Profile placeholders fill the frame and keep its rounding, while the other kinds are inset by
  // 8px in a square one.
  const squareFailure = state === 'failed' && !failedProfile;

  // While loading, the real image is already mounted at opacity 0 over the placeholder. It has to
  // be there for its events to fire; otherwise the state would stay at loading. After a failure it
  // is unmounted, so the same address is not requested again as long as it stays unchanged.
  return (
    <Box sx={{ padding: '2px', borderRadius: '50%', width: size + 4, height: size + 4, flexShrink: 0 }}>
      <Box
        data-avatar-state={state}
        sx={{
          position: 'relative',
          width: size,
          height: size,
          overflow: 'hidden',
          borderRadius: squareFailure ? 0 : `${radius}px`,
        }}
      >
        {state === 'failed' ? (
          <Box
            component="img"
            src={placeholder}
            alt={alt}
            data-placeholder="failed"
            sx={{
              width: '100%',
              height: '100%',
              objectFit: 'fill',
              boxSizing: 'border-box',
              display: 'block',
              padding: failedProfile ? 0 : '8px',
              borderRadius: failedProfile ? `${radius}px` : 0,
            }}
          />
        ) : (
          <>
            {state === 'loading' && (
              <Box
                component="img"
                src={placeholder}
                alt=""
                data-placeholder="loading"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  borderRadius: `${radius}px`,
                }}
              />
            )}
            <Box
              component="img"
              src={address}
              alt={alt}
              onLoad={() => setLoad({ address, state: 'loaded' })}
              onError={() => setLoad({ address, state: 'failed' })}
              sx={{
                display: 'block',
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                opacity: state === 'loaded' ? 1 : 0,
              }}
            />
          </>
        )}
      </Box>
    </Box>
  );
}
