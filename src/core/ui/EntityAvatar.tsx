import { useState } from 'react';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { rowStyled } from '@/core/ui/rowStyled';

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

// Drawn in every row of a list: one styled root with fixed rules, the sizes as inline styles.
const AvatarRoot = rowStyled('div', () => ({
  padding: '2px',
  borderRadius: '50%',
  flexShrink: 0,
  '& .EntityAvatar-frame': {
    position: 'relative',
    overflow: 'hidden',
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  },
  '& .EntityAvatar-failed': {
    width: '100%',
    height: '100%',
    objectFit: 'fill',
    boxSizing: 'border-box',
    display: 'block',
  },
  '& .EntityAvatar-picture': { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
}));

/**
 * The picture of a doctor, member, department, hospital or branch. The browser's
 * HTTP cache keeps what was loaded; the kind's placeholder stands in while the
 * picture loads and when it cannot be had.
 */
export function EntityAvatar({ url, kind, size, radius = 10, alt = '' }: EntityAvatarProps) {
  const address = url?.trim() ?? '';
  // Remember which address the state belongs to, so a new address starts loading afresh.
  const [load, setLoad] = useState<{ address: string; state: Load }>({ address, state: 'loading' });
  const state: Load = address === '' ? 'failed' : load.address === address ? load.state : 'loading';
  const placeholder = AvatarKind.placeholder(kind);
  const failedProfile = kind === 'profile';
  const squareFailure = state === 'failed' && !failedProfile;

  return (
    <AvatarRoot style={{ width: size + 4, height: size + 4 }}>
      <div
        className="EntityAvatar-frame"
        data-avatar-state={state}
        // While the picture loads, the placeholder is the frame's background rather than an element
        // of its own: a list row then has one picture fewer to build, and nothing to take out again
        // once the picture is in.
        data-placeholder={state === 'loading' ? 'loading' : undefined}
        style={{
          width: size,
          height: size,
          borderRadius: squareFailure ? 0 : `${radius}px`,
          backgroundImage: state === 'loading' ? `url("${placeholder}")` : undefined,
        }}
      >
        {state === 'failed' ? (
          <img
            className="EntityAvatar-failed"
            src={placeholder}
            alt={alt}
            data-placeholder="failed"
            style={{ padding: failedProfile ? 0 : '8px', borderRadius: failedProfile ? `${radius}px` : 0 }}
          />
        ) : (
          <img
            className="EntityAvatar-picture"
            src={address}
            alt={alt}
            onLoad={() => setLoad({ address, state: 'loaded' })}
            onError={() => setLoad({ address, state: 'failed' })}
            style={{ opacity: state === 'loaded' ? 1 : 0 }}
          />
        )}
      </div>
    </AvatarRoot>
  );
}
