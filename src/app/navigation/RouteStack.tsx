import { Component, memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { AppNavigator, RouteEntry } from '@/app/navigation/AppNavigator';
import { NavigatorContext } from '@/core/navigation/NavigatorContext';
import { RouteContext, RouteIdentityContext, type RouteIdentity, type RouteInfo } from '@/core/navigation/RouteContext';
import { loadingOverlay } from '@/core/ui/LoadingOverlay';

// A short upward fade, the phone's usual page entrance.
const enter = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;

/**
 * Defined once at module level because it serves as a store snapshot; it returns a boolean, so
 * React re-renders only when the value flips.
 */
const overlayVisible = () => loadingOverlay.visible;

/**
 * Renders every route of the stack. Lower routes stay mounted, hidden, skipped by the browser's
 * rendering and inert, so they keep their state and scroll position; only the top route is seen,
 * reached by assistive technology and accepts input.
 */
export function RouteStack({ navigator, history = true }: { navigator: AppNavigator; history?: boolean }) {
  // The navigator's functions are handed over detached, so they must work without a `this` from
  // the call. getEntries must return the same array until the stack changes, since React compares
  // snapshots by identity and a fresh array each time would re-render endlessly.
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries, navigator.getEntries);
  const blocked = useSyncExternalStore(loadingOverlay.subscribe, overlayVisible, overlayVisible);
  // Whatever attachHistory returns becomes the effect's cleanup, run on unmount or before another
  // navigator is attached. With history false nothing is attached.
  useEffect(() => (history ? navigator.attachHistory() : undefined), [navigator, history]);
  // With three entries, index 2 is the top, indexes 1 and 2 get the entrance animation, and index
  // 0 appears at once. Keying by entry.key keeps a layer's state while routes above it come and
  // go.
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            navigator={navigator}
            isTop={index === entries.length - 1}
            animate={index > 0}
            blocked={blocked}
          />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

const RouteLayer = memo(function RouteLayer({
  entry,
  navigator,
  isTop,
  animate,
  blocked,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  isTop: boolean;
  animate: boolean;
  blocked: boolean;
}) {
  const [page, setPage] = useState(entry.page);
  const identity = useMemo<RouteIdentity>(
    () => ({ key: entry.key, name: entry.name, argument: entry.argument }),
    [entry],
  );
  const info = useMemo<RouteInfo>(() => ({ ...identity, isTop }), [identity, isTop]);
  return (
    <Box
      data-route={entry.name}
      inert={!isTop || blocked}
      aria-hidden={isTop ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: 'background.default',
        visibility: isTop ? 'visible' : 'hidden',
        // A covered page is skipped by the browser's style, layout and paint, not merely undrawn: a
        // dashboard left below a page costs nothing while that page opens, scrolls or changes, and
        // its state, scroll positions included, is kept for its return.
        contentVisibility: isTop ? undefined : 'hidden',
        animation: animate ? `${enter} 200ms ease-out` : undefined,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <RouteIdentityContext.Provider value={identity}>
        <RouteContext.Provider value={info}>
          <RouteErrorBoundary onRetry={() => setPage(navigator.rebuildPage(entry))}>{page}</RouteErrorBoundary>
        </RouteContext.Provider>
      </RouteIdentityContext.Provider>
    </Box>
  );
});

/**
 * A screen that fails to render (or whose code fails to load, e.g. offline)
 * takes down only its own route, not the whole app.
 */
class RouteErrorBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  /**
   * Runs during rendering, so it must stay free of side effects; logging waits for
   * componentDidCatch. Errors from event handlers or timers do not come through here.
   */
  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('A page failed to open', error);
  }

  render() {
    if (this.state.failed) {
      return (
        <RouteFailure
          onRetry={() => {
            // The page is replaced before the flag is cleared, and React batches both updates from
            // the click. Clearing the flag alone would render the old element again, and a lazy
            // component whose load was rejected keeps throwing the same error.
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        />
      );
    }
    return this.props.children;
  }
}

/**
 * The alert role gets the message announced when it replaces the page. The default texts appear
 * when the translations lack these keys.
 */
function RouteFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography sx={{ textAlign: 'center' }}>
        {t('route_failed_to_open', { defaultValue: 'This page could not be opened.' })}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {t('route_try_again', { defaultValue: 'Try again' })}
      </Button>
    </Box>
  );
}
