import { useEffect, useRef, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { useThemeSwitcher } from '@/core/ui/useThemeSwitcher';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { useViewModelRegistry } from '@/core/viewmodel/ViewModelProviders';
import {
  DashboardTabChanged,
  DashboardViewModel,
  HomeDataLoaded,
  HomeHeaderCollapsedChanged,
} from '@/features/dashboard';
import { DepartmentsViewModel } from '@/features/doctors';
import { badgeText, homeTiles, isHeaderCollapsed, type HomeTile } from '@/features/home/homeRules';
import { ProfileViewModel } from '@/features/profile';
import { UpcomingAppointmentsSection } from '@/features/home/UpcomingAppointmentsSection';
import { AppointmentsViewModel } from '@/features/appointments';
import { NotificationsViewModel } from '@/features/notifications';
import {
  loadBillsViewModel,
  loadConsultationViewModel,
  loadHistoryFilterViewModel,
  loadInvestigationViewModel,
  loadPrescriptionsViewModel,
} from '@/features/records';

const ACCENT = 0xffee2d34;
/** The round red buttons of the header (theme switch, notifications). */
const headerButtonSx = {
  width: 42,
  height: 42,
  backgroundColor: cssColor(ACCENT),
  color: '#fff',
  '&:hover': { backgroundColor: cssColor(ACCENT) },
} as const;
const RED = '#F44336';
const THEME_SWITCH_DELAY_MS = 400;

/** The user's starting point: the current member, search, booking, upcoming appointments and the record tiles. */
export function HomeTab() {
  const dashboard = useViewModel(DashboardViewModel);
  useViewModelState(dashboard, (s) => s instanceof DashboardTabChanged);
  const isTop = useIsTopRoute();
  const shown = isTop && dashboard.tabIndex === 0;

  // The home requests run when the tab is shown (first, after another tab, back from another page), not on renders.
  const notifications = useViewModel(NotificationsViewModel);
  const appointments = useViewModel(AppointmentsViewModel);
  useEffect(() => {
    if (!shown) return;
    if (notifications.notifications.length === 0) void notifications.load();
    void dashboard.loadHome();
    dashboard.resetHeader();
    void appointments.loadAppointments({ upcoming: true });
  }, [shown, dashboard, notifications, appointments]);

  const onScroll = (offset: number) => {
    const collapsed = isHeaderCollapsed(offset);
    if (collapsed !== dashboard.headerCollapsed) dashboard.setHeaderCollapsed(collapsed);
  };

  return (
    <Box sx={{ height: 'calc(100dvh - 80px)', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ paddingX: 2, paddingTop: 2, flexShrink: 0 }}>
        <MemberCard />
      </Box>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Box
        data-home-scroll
        onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingX: 2, paddingBottom: '10px' }}
      >
        <SearchHeader />
        <Box sx={{ height: 20 }} />
        <BookingCard />
        <Box sx={{ height: 20 }} />
        <UpcomingAppointmentsSection />
        <Box sx={{ height: 10 }} />
        <TileGrid />
        <Box sx={{ height: 20 }} />
        <InfoButtons />
      </Box>
    </Box>
  );
}

function useOpenSearch() {
  const context = useScreenContext();
  const dashboard = useViewModel(DashboardViewModel);
  return async () => {
    dashboard.resetSearch();
    void dashboard.search();
    const { SearchScreen } = await import('@/features/home/SearchScreen');
    void context.navigator.pushPage(<SearchScreen />);
  };
}

// A member switched on another page shows once the tab is back in view: the tab renders again then.
function MemberCard() {
  const theme = useTheme();
  const context = useScreenContext();
  const dashboard = useViewModel(DashboardViewModel);
  const profile = useViewModel(ProfileViewModel);
  useViewModelState(profile);
  const card = dashboard.memberCard;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Tooltip title="Switch Member">
        <ButtonBase
          onClick={() => void context.navigator.push('member_list')}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-start',
            gap: '10px',
            textAlign: 'start',
            borderRadius: 2,
          }}
        >
          <EntityAvatar url={card?.photo ?? ''} kind={AvatarKind.profile} size={60} radius={100} alt="" />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
            {card ? (
              <>
                <TitleText text={card.name} component="h1" />
                <BodyText text={card.address} color={theme.palette.text.secondary} maxLines={1} />
                {card.switched && (
                  <Box
                    component="span"
                    sx={{
                      alignSelf: 'flex-start',
                      backgroundColor: cssColor(BRAND_COLOR),
                      color: '#fff',
                      borderRadius: '10px',
                      paddingX: 1,
                      paddingY: 0.25,
                    }}
                  >
                    <BodyText text="Switched Member" color="#ffffff" sizeDelta={-2} />
                  </Box>
                )}
              </>
            ) : (
              // Until the profile has loaded: grey bars, never an earlier member.
              <Box aria-hidden data-member-placeholder sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <Box sx={{ height: 14, width: '60%', borderRadius: 1, backgroundColor: 'action.hover' }} />
                <Box sx={{ height: 10, width: '80%', borderRadius: 1, backgroundColor: 'action.hover' }} />
              </Box>
            )}
          </Box>
        </ButtonBase>
      </Tooltip>
      <SearchShortcut />
      <ThemeSwitch />
      <Box sx={{ width: 5 }} />
      <NotificationBell />
    </Box>
  );
}

function SearchShortcut() {
  const dashboard = useViewModel(DashboardViewModel);
  useViewModelState(dashboard, (s) => s instanceof HomeHeaderCollapsedChanged);
  const openSearch = useOpenSearch();
  const collapsed = dashboard.headerCollapsed;
  return (
    <Box
      sx={{
        transition: 'opacity 300ms cubic-bezier(0.25, 0.1, 0.25, 1), transform 500ms cubic-bezier(0.2, 0.9, 0.3, 1.1)',
        opacity: collapsed ? 1 : 0,
        transform: collapsed ? 'translate(0, 0) scale(1)' : 'translate(-96px, 24px) scale(0)',
        width: collapsed ? 40 : 0,
        visibility: collapsed ? 'visible' : 'hidden',
      }}
    >
      <IconButton aria-label="Search" onClick={() => void openSearch()} tabIndex={collapsed ? 0 : -1}>
        <SearchIcon />
      </IconButton>
    </Box>
  );
}

function ThemeSwitch() {
  const { t } = useTranslation();
  const dashboard = useViewModel(DashboardViewModel);
  const switcher = useThemeSwitcher();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const wasDark = switcher.isDark;
  const onTap = () => {
    void dashboard.toggleTheme(wasDark ? 1 : 2);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => switcher.switchTheme(!wasDark), THEME_SWITCH_DELAY_MS);
  };
  return (
    <IconButton aria-label={t('home_switch_theme')} onClick={onTap} sx={headerButtonSx}>
      {wasDark ? <LightModeIcon /> : <DarkModeIcon />}
    </IconButton>
  );
}

function NotificationBell() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const dashboard = useViewModel(DashboardViewModel);
  useViewModelState(dashboard, (s) => s instanceof HomeDataLoaded);
  const count = badgeText(dashboard.unreadNotifications);
  return (
    <IconButton
      aria-label={count ? `${t('home_notifications')} (${count})` : t('home_notifications')}
      onClick={async () => {
        await context.navigator.push('notifications');
        void dashboard.loadHome();
      }}
      sx={headerButtonSx}
    >
      <Badge
        badgeContent={count}
        invisible={!count}
        sx={{
          '& .MuiBadge-badge': {
            backgroundColor: cssColor(BRAND_COLOR),
            color: '#fff',
            animation: 'badgeIn 300ms ease-out',
            '@keyframes badgeIn': { from: { transform: 'scale(0) translate(50%, -50%)' } },
          },
        }}
      >
        <NotificationsIcon sx={{ fontSize: 25 }} />
      </Badge>
    </IconButton>
  );
}

function SearchHeader() {
  const theme = useTheme();
  const openSearch = useOpenSearch();
  return (
    <ButtonBase
      onClick={() => void openSearch()}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '10px',
        borderRadius: '40px',
        backgroundColor: 'background.paper',
        paddingX: 2,
        paddingY: 1.5,
      }}
    >
      <SearchIcon sx={{ fontSize: 20, color: theme.palette.text.secondary }} />
      <BodyText text="Search" color={theme.palette.text.secondary} sizeDelta={2} />
    </ButtonBase>
  );
}

function BookingCard() {
  const { t } = useTranslation();
  const context = useScreenContext();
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
    const scroller = picture?.closest('[data-home-scroll]');
    if (!picture || !scroller) return;
    const update = () => {
      const frame = picture.parentElement!.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      const position = (frame.top + frame.height / 2 - view.top) / Math.max(1, view.height);
      picture.style.transform = `translateY(${(Math.min(1, Math.max(0, position)) - 0.5) * -40}px)`;
    };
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

function TileGrid() {
  const dashboard = useViewModel(DashboardViewModel);
  useViewModelState(dashboard, (s) => s instanceof HomeDataLoaded);
  const tiles = homeTiles(dashboard.settings, dashboard.unreadResults);
  if (tiles.length === 0) return null;
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}
    >
      {tiles.map((tile) => (
        <li key={tile.id}>
          <HomeTileCard tile={tile} />
        </li>
      ))}
    </Box>
  );
}

/**
 * What a tile does before its page opens: the records filter starts empty and the list starts
 * loading. The view models come with their pages' code, fetched on the first tap.
 */
function useTileAction() {
  const context = useScreenContext();
  const registry = useViewModelRegistry();
  return async (tile: HomeTile) => {
    const resetFilter = async () => {
      const { HistoryFilterViewModel } = await loadHistoryFilterViewModel();
      registry.get(HistoryFilterViewModel).reset();
    };
    switch (tile.id) {
      case 'consultations': {
        await resetFilter();
        const { ConsultationViewModel } = await loadConsultationViewModel();
        void registry.get(ConsultationViewModel).loadHistory();
        break;
      }
      case 'results': {
        await resetFilter();
        const { InvestigationViewModel } = await loadInvestigationViewModel();
        const results = registry.get(InvestigationViewModel);
        void results.loadResults();
        results.setChartRange(results.chartRange);
        break;
      }
      case 'appointments': {
        await resetFilter();
        const appointments = registry.get(AppointmentsViewModel);
        appointments.forgetTokenLists();
        break;
      }
      case 'prescriptions': {
        await resetFilter();
        const { PrescriptionsViewModel } = await loadPrescriptionsViewModel();
        void registry.get(PrescriptionsViewModel).load();
        break;
      }
      case 'immunization':
        void registry.get(AppointmentsViewModel).loadAppointments({ upcoming: false });
        break;
      case 'bills': {
        const { BillsViewModel } = await loadBillsViewModel();
        void registry.get(BillsViewModel).openPendingBills();
        break;
      }
    }
    void context.navigator.push(tile.route);
  };
}

function HomeTileCard({ tile }: { tile: HomeTile }) {
  const { t } = useTranslation();
  const tileAction = useTileAction();
  const title = tile.fixedTitle ? tile.title : t(tile.title);
  const count = tile.count !== undefined ? badgeText(tile.count) : undefined;
  return (
    <Card elevation={2} sx={{ borderRadius: '12px', position: 'relative' }}>
      <ButtonBase
        onClick={() => void tileAction(tile).catch(() => undefined)}
        aria-label={count ? `${title} (${count})` : title}
        sx={{ display: 'block', width: '100%', height: '12dvh', minHeight: 80, position: 'relative' }}
      >
        <Box
          component="img"
          src={assetUrl(`assets/img/${tile.picture}`)}
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            borderRadius: '12px',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(0,0,0,0.5)',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 1,
          }}
        >
          <TitleText text={title} color="#ffffff" maxLines={3} align="center" />
        </Box>
        {count && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 5,
              right: 5,
              minWidth: 25,
              height: 25,
              borderRadius: '13px',
              backgroundColor: RED,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              paddingX: 0.5,
            }}
          >
            <BodyText text={count} bold color="#ffffff" />
          </Box>
        )}
      </ButtonBase>
    </Card>
  );
}

function InfoButtons() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const button = (title: string, picture: string, route: 'location' | 'emergency_services'): ReactNode => (
    <Card elevation={5} sx={{ flex: 1, borderRadius: '10px', backgroundColor: cssColor(BRAND_COLOR) }}>
      <ButtonBase
        onClick={() => void context.navigator.push(route)}
        sx={{ width: '100%', height: 60, gap: '10px', paddingX: 1.5, justifyContent: 'flex-start' }}
      >
        <Box
          component="img"
          src={assetUrl(`assets/img/${picture}`)}
          alt=""
          sx={{ width: 20, height: 20, objectFit: 'cover' }}
        />
        <TitleText text={title} color="#ffffff" maxLines={2} sizeDelta={-2} />
      </ButtonBase>
    </Card>
  );
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {button(t('our_location'), 'location.svg', 'location')}
      {button(t('emergency_services'), 'emergency.svg', 'emergency_services')}
    </Box>
  );
}
