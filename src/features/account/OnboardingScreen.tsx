/*
 * Draws the onboarding pager, its position indicator and the Skip link. Scrolling is native: the
 * browser moves and snaps the slides, and `onScroll` turns the offset into a fractional page
 * position. That one value feeds both the white indicator bar, which follows the finger, and the
 * rounded page number reported to OnboardingViewModel. Skip is handed to the view model together
 * with the screen context.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { Page } from '@/core/ui/Page';
import { TextLink } from '@/core/ui/TextLink';
import { useViewModel } from '@/core/viewmodel/hooks';
import { OnboardingViewModel } from '@/features/account/OnboardingViewModel';

/**
 * The slides, the grey bars and the upper limit of the position all derive from this list, so
 * adding an entry extends them together. `picture` also serves as the React key and must stay
 * unique.
 */
const pages = [
  {
    picture: 'assets/img/onboarding1.svg',
    caption: 'Find doctors, check dates, view availability, and book your appointment',
    bottom: '10%',
  },
  {
    picture: 'assets/img/onboarding2.svg',
    caption: 'Get real time updates of your appointment status, lab results, consultation feedback and special offers',
    bottom: '10%',
  },
  {
    picture: 'assets/img/onboarding3.svg',
    caption: 'Access all your health and medical records on the go!',
    bottom: '11%',
  },
] as const;

/**
 * Bars are placed one width plus one gap apart, 28 px. Three of them make a strip of 3 * 20 + 2 *
 * 8 = 76 px, which is the width the centred container is given.
 */
const BAR_WIDTH = 20;
const BAR_GAP = 8;

/** Three pictures with captions in a swipeable pager; "Skip" is the only way on. */
export function OnboardingScreen() {
  const context = useScreenContext();
  const vm = useViewModel(OnboardingViewModel);
  const pager = useRef<HTMLDivElement>(null);
  // The pager's position in pages (fractional while it moves).
  const [position, setPosition] = useState(0);

  // The page changes at the halfway point: 1.4 still counts as page 1, while 1.5 already counts as
  // page 2.
  const current = Math.round(position);
  // Depends on the rounded page, so the view model hears about page 0 on mount and then about each
  // change of page, not about every scroll event.
  useEffect(() => {
    void vm.onPageChanged(current);
  }, [current, vm]);

  const onSkip = () => vm.onSkip(context);

  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has a width of 0, and dividing by it would put NaN or Infinity into
    // the position.
    if (!element || element.clientWidth === 0) return;
    // `scrollLeft` is negative in right-to-left layouts, hence the absolute value. Each slide is
    // exactly as wide as the pager, so the quotient counts pages: 585 px scrolled in a 390 px
    // pager gives 1.5.
    const fraction = Math.abs(element.scrollLeft) / element.clientWidth;
    // Keeps the position between 0 and 2 for three pages, so the white bar cannot leave the strip
    // when the browser scrolls past an end.
    setPosition(Math.min(pages.length - 1, Math.max(0, fraction)));
  };

  // The line, the bars and Skip are positioned against the page, not the pager, so they stay put
  // while the slides move. The line and the bars ignore pointer events, letting a swipe that
  // starts on them reach the pager. The white bar is drawn after the grey ones to cover them; at
  // position 1.5 it sits at 42 px, midway between the second and third.
  return (
    <Page sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', backgroundColor: '#ffffff' }}>
      <Box
        ref={pager}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carousel"
        aria-label="Introduction"
        tabIndex={0}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((page, index) => (
          <Box
            key={page.picture}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${pages.length}`}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              position: 'relative',
              scrollSnapAlign: 'start',
              backgroundImage: `url(${assetUrl(page.picture)})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
              backgroundColor: '#1b1d5c',
            }}
          >
            <Typography
              sx={{
                position: 'absolute',
                left: 8,
                right: 8,
                bottom: page.bottom,
                color: '#ffffff',
                textAlign: 'center',
                fontSize: 16,
                fontWeight: 600,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {page.caption}
            </Typography>
          </Box>
        ))}
      </Box>

      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: '6.5%',
          height: 2,
          backgroundColor: '#9e9e9e',
          pointerEvents: 'none',
        }}
      />

      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          bottom: '3%',
          left: '50%',
          transform: 'translateX(-50%)',
          width: pages.length * BAR_WIDTH + (pages.length - 1) * BAR_GAP,
          height: 4,
          pointerEvents: 'none',
        }}
      >
        {pages.map((page, index) => (
          <Box
            key={page.picture}
            sx={{
              position: 'absolute',
              left: index * (BAR_WIDTH + BAR_GAP),
              width: BAR_WIDTH,
              height: 4,
              borderRadius: '2px',
              backgroundColor: '#616161',
            }}
          />
        ))}
        <Box
          data-testid="onboarding-indicator"
          sx={{
            position: 'absolute',
            left: position * (BAR_WIDTH + BAR_GAP),
            width: BAR_WIDTH,
            height: 4,
            borderRadius: '2px',
            backgroundColor: '#ffffff',
          }}
        />
      </Box>

      <TextLink
        onClick={() => void onSkip()}
        sx={{
          position: 'absolute',
          top: '1.2%',
          right: 10,
          color: '#ffffff',
          padding: '8px',
          borderRadius: 1,
          backgroundColor: 'rgba(27, 29, 92, 0.9)',
        }}
      >
        <Typography component="span" sx={{ fontSize: 16, fontWeight: 600, color: 'inherit' }}>
          Skip
        </Typography>
      </TextLink>
    </Page>
  );
}
