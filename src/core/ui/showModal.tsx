import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { backKeyOverlays, type OverlayStack } from '@/core/navigation/OverlayStack';
import { showInDialogHost } from '@/core/ui/DialogHost';

/** Ends a modal with the user's answer; no answer (undefined) means it was dismissed. */
export type CloseModal<T> = (answer?: T) => void;

/** What a modal's component is driven by: shown while `open`, removed once its closing animation ended. */
export interface ModalTransition {
  open: boolean;
  onExited: () => void;
}

interface Controller<T> {
  close: CloseModal<T>;
  remove: () => void;
  /** Tells when the modal has been closed. */
  subscribe: (onClosed: () => void) => () => void;
  isOpen: () => boolean;
}

function ModalHolder<T>({
  controller,
  render,
}: {
  controller: Controller<T>;
  render: (close: CloseModal<T>, transition: ModalTransition) => ReactNode;
}) {
  const open = useSyncExternalStore(controller.subscribe, controller.isOpen);
  return render(controller.close, { open, onExited: controller.remove });
}

/**
 * Shows a dialog, sheet or picker above the routes and resolves with its
 * answer once the user gives one, or with undefined when it is dismissed
 * (the back key, the barrier, Escape). The answer comes at once; the modal
 * leaves the page after its closing animation. It appears in the app's dialog
 * host, under the app's theme; without a host, in a root of its own.
 */
export function showModal<T>(
  render: (close: CloseModal<T>, transition: ModalTransition) => ReactNode,
  overlays: OverlayStack = backKeyOverlays,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let removed = false;
    let closed = false;
    const onClosed = new Set<() => void>();
    const controller: Controller<T> = {
      close: (answer) => {
        if (closed) return;
        closed = true;
        leaveBackKey();
        resolve(answer);
        for (const listener of [...onClosed]) listener();
      },
      remove: () => {
        if (removed) return;
        removed = true;
        removeElement();
      },
      subscribe: (listener) => {
        onClosed.add(listener);
        return () => {
          onClosed.delete(listener);
        };
      },
      isOpen: () => !closed,
    };
    // The back key gives no answer, as the barrier does.
    const leaveBackKey = overlays.add(() => controller.close(undefined));
    const element = <ModalHolder controller={controller} render={render} />;
    // Removed only after the closing animation, so always after this line has run.
    const removeElement = showInDialogHost(element) ?? renderInOwnRoot(element);
  });
}

function renderInOwnRoot(element: ReactNode): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(element);
  return () =>
    // Unmount after the current commit has finished.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
}
