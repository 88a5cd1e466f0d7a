import { useMemo } from 'react';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { showSnackBar } from '@/core/ui/snackBar';
import { loadingOverlay } from '@/core/ui/LoadingOverlay';
import { useNavigator } from '@/core/navigation/useNavigator';

/** What a view-model operation needs to navigate, show a message or the loading overlay. */
export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  return useMemo(() => ({ navigator, showSnackBar, loading: loadingOverlay }), [navigator]);
}
