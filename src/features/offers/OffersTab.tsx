/*
 * Shows the offers list with its loading, error and empty forms, either inside the dashboard or as
 * a pushed page. The route argument decides which of the two it is, and that, with the top route
 * and the selected tab, decides whether it is visible. Becoming visible makes the view model load;
 * the state it emits then picks the body that is drawn under the app bar.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTranslation } from 'react-i18next';
import { useDashboardTabs } from '@/core/navigation/dashboardTabs';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildCardPlaceholder } from '@/core/ui/buildCardPlaceholder';
import { ErrorView } from '@/core/ui/buildErrorView';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { ShimmerPlaceholderList } from '@/core/ui/ShimmerPlaceholderList';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { OffersError, OffersLoaded, OffersLoading } from '@/features/offers/offersStates';
import { OffersViewModel } from '@/features/offers/OffersViewModel';

/**
 * Tab indexes count from zero, so the third tab is 2. It has to follow the dashboard's tab order,
 * or the offers would load when another tab is selected.
 */
const OFFERS_TAB = 2;

/**
 * The group's current offers: the dashboard's third tab, and a page of its own (with a back arrow)
 * when opened from an offer notification.
 */
export function OffersTab() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(OffersViewModel);
  const dashboard = useDashboardTabs();
  // Opened from a notification, the page is pushed with the argument true; as a tab it has none.
  const asPage = useRouteArgument<boolean>() === true;
  const isTop = useIsTopRoute();
  // A pushed page needs only to be on top, whatever tab is selected. Without dashboard tabs the
  // comparison is with undefined and gives false, so only `asPage` can make it visible.
  const visible = isTop && (asPage || dashboard?.tabIndex === OFFERS_TAB);
  // Runs when `visible` turns true, so coming back to the tab, or closing a page that covered it,
  // asks for the offers again. Offers already held stay on screen meanwhile, since `loadOffers`
  // emits the loading state only when it holds none.
  useEffect(() => {
    if (visible) void vm.loadOffers();
  }, [visible, vm]);
  const state = useViewModelState(
    vm,
    (s) => s instanceof OffersLoaded || s instanceof OffersError || s instanceof OffersLoading,
  );
  // 15% of the window height, taken at render: 120 pixels for a window of 800. Cards and
  // placeholders share it so that rows keep about the same height when the list replaces the
  // skeleton.
  const rowHeight = Math.round(window.innerHeight * 0.15);
  let body;
  if (state instanceof OffersError) {
    body = (
      <Box sx={{ paddingTop: 6 }}>
        <ErrorView message={state.message} onRetry={() => void vm.loadOffers()} />
      </Box>
    );
  } else if (state instanceof OffersLoaded) {
    // The keys below join the offer's id with its index, so offers with repeated or missing ids
    // still get distinct keys. An offer that moves to another place therefore gets a new key and
    // fades in again.
    body =
      state.offers.length === 0 ? (
        <Box sx={{ minHeight: '50dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BodyText text={t('no_offers_available')} />
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label={t('offers_text')}
          sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {state.offers.map((offer, i) => (
            <Box
              component="li"
              key={`${offer.id}-${i}`}
              sx={{
                animation: 'offerIn 400ms ease-in both',
                '@keyframes offerIn': { from: { opacity: 0 }, to: { opacity: 1 } },
              }}
            >
              <Card
                sx={{
                  minHeight: rowHeight,
                  borderRadius: '10px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '10px',
                  padding: 1.5,
                }}
              >
                <EntityAvatar url={offer.imageThumbUrl ?? ''} kind={AvatarKind.profile} size={60} />
                <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
                  <TitleText text={offer.title ?? ''} maxLines={2} component="h2" />
                  <BodyText text={offer.description ?? ''} maxLines={2} sizeDelta={2} />
                </Box>
              </Card>
            </Box>
          ))}
        </Box>
      );
  } else {
    // Reached for every state other than an error or a loaded list, so the skeleton also covers
    // the time before the first request.
    body = <ShimmerPlaceholderList count={10} placeholder={buildCardPlaceholder({ height: rowHeight })} />;
  }
  // Only the pushed page is the `main` landmark and fills the viewport; as a tab it is a plain
  // block with no back arrow.
  return (
    <Box
      component={asPage ? 'main' : 'div'}
      sx={{ minHeight: asPage ? '100dvh' : undefined, backgroundColor: 'background.default' }}
    >
      {buildAppBar(context, t('offers_text'), { showBack: asPage })}
      <Box sx={{ paddingX: 2, paddingBottom: 2 }}>{body}</Box>
    </Box>
  );
}
