/*
 * Draws a picture banner above a button, and both run the same handler, which passes the screen's
 * context to the departments view model. The banner's picture is moved by a scroll listener that
 * writes the element's style directly, so scrolling doesn't render the component again.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel } from '@/core/viewmodel/hooks';
import { DepartmentsViewModel } from '@/features/doctors';

/** The booking banner and button, which both start a booking. */
export function BookingCard() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // A booking starts in the doctors area (a branch first where none is set, then its departments): its view model,
  // reached through the area's public face, decides where.
  const departments = useViewModel(DepartmentsViewModel);
  const book = () => departments.bookAppointment(context);
  return (
    <Box sx={{ borderRadius: '12px', backgroundColor: 'background.paper', padding: 1.5 }}>
      <ButtonBase
        onClick={book}
        aria-label={t('book_appointment')}
        sx={{
          display: 'block',
          width: '100%',
          height: 150,
          borderRadius: '10px',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <ParallaxBanner />
      </ButtonBase>
      <Box sx={{ height: 20 }} />
      <Card elevation={5} sx={{ backgroundColor: cssColor(BRAND_COLOR), borderRadius: '10px' }}>
        <ButtonBase onClick={book} sx={{ width: '100%', height: 50 }}>
          <TitleText text={t('book_appointment')} color="#ffffff" sizeDelta={-2} />
        </ButtonBase>
      </Card>
    </Box>
  );
}

/** The banner picture drifts with the banner's place in the scrolled page. */
function ParallaxBanner() {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const picture = ref.current;
    // The scroller is found by its attribute among the picture's ancestors. Where there is none,
    // no listener is added and the picture stays where its styles put it.
    const scroller = picture?.closest('[data-home-scroll]');
    if (!picture || !scroller) return;
    const update = () => {
      // The frame is measured and not the picture, whose own rectangle would include the shift set
      // by the previous run.
      const frame = picture.parentElement!.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      // The position is 0 with the banner's centre at the top of the view and 1 at its bottom,
      // giving shifts of 20px and -20px. The picture is 190px tall and starts 20px above a 150px
      // frame, so it spans 0 to 190 or -40 to 150 at these ends and still covers the frame. The
      // clamp keeps it there, and the floor of 1 avoids dividing by a zero height.
      const position = (frame.top + frame.height / 2 - view.top) / Math.max(1, view.height);
      picture.style.transform = `translateY(${(Math.min(1, Math.max(0, position)) - 0.5) * -40}px)`;
    };
    // Places the picture before the first scroll event.
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, []);
  return (
    <>
      <Box
        component="img"
        ref={ref}
        src={assetUrl('assets/img/banner_image.svg')}
        alt=""
        sx={{ position: 'absolute', left: 0, top: -20, width: '100%', height: 190, objectFit: 'cover' }}
      />
      <Box
        sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.5))' }}
      />
    </>
  );
}
