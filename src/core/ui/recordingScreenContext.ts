// For view-model tests: a screen context that remembers where it was sent, what it showed and the overlay.
import type { LoadingCancel } from '@/core/ui/LoadingOverlay';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';

type SnackBarOptions = NonNullable<Parameters<ScreenContext['showSnackBar']>[1]>;

export interface RecordedContext extends ScreenContext {
  routes: {
    how: 'push' | 'pushReplacement' | 'pushAndRemoveAll' | 'pushPage' | 'popUntil' | 'pop';
    name?: string;
    argument?: unknown;
  }[];
  snacks: ({ message: string } & SnackBarOptions)[];
  /** "show" (with its status after a space) and "hide", in order. */
  overlay: string[];
  /** Presses the cancel of the overlay shown last, when it offered one. */
  cancelLoading(): void;
}

/** Pushes never settle, as a route that stays open; `canPop` is what the navigator answers. */
export function recordingScreenContext({ canPop = true }: { canPop?: boolean } = {}): RecordedContext {
  const routes: RecordedContext['routes'] = [];
  const snacks: RecordedContext['snacks'] = [];
  const overlay: string[] = [];
  let cancel: LoadingCancel | undefined;
  const never = () => new Promise<undefined>(() => undefined);
  return {
    routes,
    snacks,
    overlay,
    cancelLoading: () => {
      const pressed = cancel;
      cancel = undefined;
      pressed?.onCancel();
    },
    navigator: {
      push: (name, argument?) => (routes.push({ how: 'push', name, argument }), never()),
      pushReplacement: (name, argument?) => (routes.push({ how: 'pushReplacement', name, argument }), never()),
      pushAndRemoveAll: (name, argument?) => (routes.push({ how: 'pushAndRemoveAll', name, argument }), never()),
      pushPage: (_page, argument?) => (routes.push({ how: 'pushPage', argument }), never()),
      popUntil: (name) => (routes.push({ how: 'popUntil', name }), true),
      pop: () => void routes.push({ how: 'pop' }),
      maybePop: async () => (routes.push({ how: 'pop' }), true),
      canPop: () => canPop,
    },
    showSnackBar: (message, options = {}) => void snacks.push({ message, ...options }),
    loading: {
      show: (status?: string, offered?: LoadingCancel) => {
        cancel = offered;
        overlay.push(`show${status ? ` ${status}` : ''}`);
      },
      hide: () => {
        cancel = undefined;
        overlay.push('hide');
      },
    },
  };
}
