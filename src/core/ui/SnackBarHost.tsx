import { useEffect, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { cssColor, KitColors, withContrast } from '@/core/ui/colors';
import { snackBarColor, snackBarQueue, type SnackBarQueue } from '@/core/ui/snackBar';

/** A horizontal drag longer than this dismisses the message. */
const SWIPE_PX = 80;

/** Shows the queued messages one at a time; mounted once at the app root. */
export function SnackBarHost({ queue = snackBarQueue }: { queue?: SnackBarQueue }) {
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
    () => queue.current,
  );
  const swipeStart = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => queue.dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, queue]);

  if (!current) return null;

  // The table's colours stay the identity of each kind; they are darkened only as far as white text needs.
  const background = cssColor(withContrast(snackBarColor(current.type), KitColors.white));
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (start !== undefined && Math.abs(e.clientX - start) >= SWIPE_PX) queue.dismiss(current.id);
  };

  return (
    <Snackbar
      key={current.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 10, right: 10, bottom: 20, top: 'auto' }}
    >
      <SnackbarContent
        role="status"
        data-snack-type={current.type}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = undefined)}
        message={current.message}
        action={
          current.action ? (
            <Button
              size="small"
              sx={{ color: cssColor(KitColors.white), fontWeight: 700 }}
              onClick={() => {
                current.action?.onClick();
                queue.dismiss(current.id);
              }}
            >
              {current.action.label}
            </Button>
          ) : undefined
        }
        sx={{
          width: '100%',
          backgroundColor: background,
          color: cssColor(KitColors.white),
          fontSize: 14,
          borderRadius: '10px',
          boxShadow: 5,
          overflow: 'hidden',
          touchAction: 'pan-y',
          userSelect: 'none',
          // A message may hold lines of its own (a reason under the error): keep its breaks and spaces.
          '& .MuiSnackbarContent-message': { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
        }}
      />
    </Snackbar>
  );
}
