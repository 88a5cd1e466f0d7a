import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Delete from '@mui/icons-material/Delete';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '@/core/ui/assetUrl';
import { BodyText } from '@/core/ui/BodyText';
import { BRAND_COLOR, cssColor, KitColors, withContrast } from '@/core/ui/colors';
import { cardLook, plainButton } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { parseCssColor } from '@/core/ui/parseCssColor';
import { TitleText } from '@/core/ui/TitleText';
import type { NotificationItem } from '@/data/models/notifications';
import { isUnread, notificationDateText, notificationPicture } from '@/features/notifications/notificationRules';

export interface NotificationTileProps {
  item: NotificationItem;
  /** Slid aside, its "Delete" uncovered. The list keeps this for its notification. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onTap: () => void;
  onDelete: () => void;
}

/** How far a drag must go before it counts as a swipe rather than a tap. */
const DRAG_SLOP_PX = 10;

/** Half-transparent brand colour over the card, deepened until white text reads on it. */
function chipColour(cardCss: string): string {
  const card = parseCssColor(cardCss);
  // Averages one 8-bit channel of the brand and card colours: 0xff over 0x00 gives 127.5, rounded
  // to 128.
  const mix = (shift: number) => Math.round((((BRAND_COLOR >>> shift) & 0xff) + ((card >>> shift) & 0xff)) / 2);
  // Bitwise OR yields a signed 32-bit number, which is negative with the alpha byte set; `>>> 0`
  // turns it back into an unsigned colour.
  const blend = (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  return cssColor(withContrast(blend, KitColors.white));
}

const TileRoot = rowStyled('div', (theme) => ({
  position: 'relative',
  marginTop: '4px',
  marginBottom: '4px',
  borderRadius: '10px',
  overflow: 'hidden',
  '& .NotificationTile-pane': {
    position: 'absolute',
    insetBlock: 0,
    insetInlineEnd: 0,
    width: '50%',
    display: 'flex',
    borderRadius: '10px',
    // The red deepened until its white label reads.
    backgroundColor: cssColor(withContrast(KitColors.red, KitColors.white)),
  },
  '& .NotificationTile-delete': { ...plainButton, flex: 1, flexDirection: 'column', gap: '4px', color: '#ffffff' },
  '& .NotificationTile-card': {
    ...cardLook(theme, 1),
    position: 'relative',
    borderRadius: '10px',
    touchAction: 'pan-y',
  },
  '& .NotificationTile-button': {
    ...plainButton,
    width: '100%',
    minHeight: '15dvh',
    padding: '8px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: '20px',
    textAlign: 'start',
  },
  '& .NotificationTile-picture': {
    width: 60,
    height: 60,
    borderRadius: '50%',
    backgroundColor: '#ffffff',
    flexShrink: 0,
  },
  '& .NotificationTile-text': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' },
  '& .NotificationTile-date': {
    alignSelf: 'flex-start',
    borderRadius: '10px',
    padding: '4px',
    minHeight: 12,
    minWidth: 24,
    backgroundColor: chipColour(theme.palette.background.paper),
  },
  '& .NotificationTile-unread': {
    position: 'absolute',
    top: 3,
    insetInlineEnd: 3,
    width: 10,
    height: 10,
    borderRadius: '50%',
    backgroundColor: cssColor(KitColors.red),
  },
}));

/**
 * One notification. Sliding it towards its start edge uncovers "Delete" over
 * half its width. From the keyboard the Delete key (or the arrow towards the
 * start edge) uncovers it and moves the focus onto it; while covered it is out
 * of the Tab order and hidden from assistive technology.
 */
export function NotificationTile({ item, open, onOpenChange, onTap, onDelete }: NotificationTileProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean } | undefined>(undefined);
  // Where the card is while a finger moves it; at rest it follows `open`.
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  const deleteButton = useRef<HTMLButtonElement>(null);
  const cardButton = useRef<HTMLButtonElement>(null);
  const half = () => (box.current?.clientWidth ?? 300) / 2;
  const sign = rtl ? 1 : -1;
  const dragging = dragOffset !== undefined;
  const uncovered = open || (dragOffset ?? 0) !== 0;
  // At rest the card is slid by half its own width, whatever the width is by then.
  const transform = dragOffset !== undefined ? `${dragOffset}px` : open ? `${sign * 50}%` : '0px';

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, from: open ? sign * half() : 0, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - d.y)) return;
      d.moved = true;
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    const limit = half();
    const raw = d.from + dx;
    setDragOffset(rtl ? Math.min(limit, Math.max(0, raw)) : Math.max(-limit, Math.min(0, raw)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.moved) return;
    setDragOffset(undefined);
    onOpenChange(Math.abs(dragOffset ?? 0) > half() / 2);
  };
  const onCardKey = (event: KeyboardEvent) => {
    const towardsStart = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (event.key === 'Delete' || event.key === towardsStart) {
      event.preventDefault();
      onOpenChange(true);
      // Focused once the pane is no longer inert.
      requestAnimationFrame(() => deleteButton.current?.focus());
    } else if (event.key === 'Escape' && open) {
      onOpenChange(false);
    }
  };
  const onCardClick = () => {
    if (dragging) return;
    if (open) onOpenChange(false);
    else onTap();
  };
  const date = notificationDateText(item.timestamp);

  return (
    <TileRoot ref={box}>
      {/* Inert, and said so to tools and readers that do not know inert, while the card covers it. */}
      <div inert={!uncovered} aria-hidden={uncovered ? undefined : true} className="NotificationTile-pane">
        <button
          type="button"
          className="NotificationTile-delete"
          ref={deleteButton}
          tabIndex={uncovered ? 0 : -1}
          onClick={() => {
            onOpenChange(false);
            onDelete();
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Escape') return;
            // Back to the notification before the pane closes over this button.
            cardButton.current?.focus();
            onOpenChange(false);
          }}
          onBlur={() => onOpenChange(false)}
          aria-label={`${t('notifications_delete')}: ${item.title ?? ''}`}
        >
          <Delete aria-hidden />
          <BodyText text={t('notifications_delete')} color="#ffffff" />
        </button>
      </div>
      <div
        className="NotificationTile-card"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        data-swiped={open ? 'open' : 'closed'}
        // Inline: the offset follows the finger.
        style={{ transform: `translateX(${transform})`, transition: dragging ? 'none' : 'transform 200ms ease-out' }}
      >
        <button
          type="button"
          className="NotificationTile-button"
          ref={cardButton}
          onClick={onCardClick}
          onKeyDown={onCardKey}
          aria-keyshortcuts="Delete"
        >
          <img
            className="NotificationTile-picture"
            src={assetUrl(`assets/img/${notificationPicture(item.entityType)}.svg`)}
            alt=""
          />
          <div className="NotificationTile-text">
            <TitleText text={item.title ?? ''} maxLines={2} component="h2" />
            <BodyText text={item.description ?? ''} maxLines={3} />
            <div className="NotificationTile-date">
              <BodyText text={date} color="#ffffff" />
            </div>
          </div>
        </button>
        {isUnread(item) && (
          <div data-unread role="img" aria-label={t('notifications_unread')} className="NotificationTile-unread" />
        )}
      </div>
    </TileRoot>
  );
}
