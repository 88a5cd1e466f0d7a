import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { isRouteName, type RouteName } from '@/core/navigation/routeNames';
import { onDemand } from '@/core/ui/onDemand';
import type { ViewModelRegistry } from '@/core/viewmodel/ViewModelProviders';
import { loadMemberAdding } from '@/app/viewModelProviders';
import * as splashScreenModule from '@/features/account/SplashScreen';

interface RouteScreen {
  Component: ComponentType<object>;
  /** Fetches the screen's code now; the later render then finds it loaded. Settles, never fails. */
  preload: () => Promise<void>;
  /** Starts the screen's data as its route is pushed, before the screen is drawn. */
  prepare?: (viewModels: ViewModelRegistry) => void;
  props?: (argument: unknown) => object;
}

/** Props a screen needs from its route argument: required exactly when the screen has required props. */
type PropsFromArgument<C> =
  C extends ComponentType<infer P>
    ? object extends P
      ? [props?: (argument: unknown) => P]
      : [props: (argument: unknown) => P]
    : never;

/**
 * A screen loaded on first use, so the first screen pulls in only its own code; until it is in,
 * the route shows the bare page. Screens read their argument with `useRouteArgument`; a screen that
 * takes props instead builds them from the argument with `props`.
 */
export function screen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  ...props: PropsFromArgument<M[K]>
): RouteScreen {
  const code = onDemand(async () => (await load())[exportName] as ComponentType<object>, <LoadingPage />);
  return { Component: code.Component, preload: code.preload, props: props[0] as RouteScreen['props'] };
}

/**
 * `route`, whose screen's module also exports `prepare`, run as the route is pushed: the screen's
 * first requests leave while its code arrives and it is drawn, rather than from its effects afterwards.
 */
function prepared(
  route: RouteScreen,
  load: () => Promise<{ prepare: (viewModels: ViewModelRegistry) => void }>,
): RouteScreen {
  let module: { prepare: (viewModels: ViewModelRegistry) => void } | undefined;
  const fetchModule = () => load().then((loaded) => (module = loaded));
  const preload = route.preload;
  route.preload = () => Promise.all([preload(), fetchModule().catch(() => undefined)]).then(() => undefined);
  const Screen = route.Component;
  route.Component = function PreparedScreen(props: object) {
    // The requests the push sent ahead read their headers in a few steps before they leave: the page's
    // first drawing, which holds a slow phone for a while, waits a moment so that it does not hold them.
    const [ready, setReady] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => setReady(true), 0);
      return () => clearTimeout(timer);
    }, []);
    return ready ? <Screen {...props} /> : <LoadingPage />;
  };
  route.prepare = (viewModels) => {
    // Code already in means the screen is drawn in the push's own render: the preparation must come
    // first, or the screen's first showing would not find its requests and send them a second time.
    if (module) {
      module.prepare(viewModels);
      return;
    }
    // A failed download or preparation loses only the head start: the screen loads (and reports) on its own.
    void fetchModule()
      .then((loaded) => loaded.prepare(viewModels))
      .catch(() => undefined);
  };
  return route;
}

const dashboardModule = () => import('@/features/dashboard/DashboardScreen');

/** A screen that asks for the `MemberAdding` port: the profile's view model that fills it loads with it. */
function withMemberAdding<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => (await Promise.all([load(), loadMemberAdding()]))[0];
}
const otpModule = withMemberAdding(() => import('@/features/account/OtpScreen'));
const signupModule = withMemberAdding(() => import('@/features/account/SignupScreen'));

/**
 * The screen of each route, one line per route, e.g.
 *   login: screen(() => import('@/features/account/LoginScreen'), 'LoginScreen'),
 * A name without a line opens the "Default condition" page.
 */
const screens: Partial<Record<RouteName, RouteScreen>> = {
  // Every start opens the splash: its code comes with the app's own, without a round trip of its own.
  splash: screen(() => Promise.resolve(splashScreenModule), 'SplashScreen'),
  login: screen(() => import('@/features/account/LoginScreen'), 'LoginScreen'),
  dashboard: prepared(screen(dashboardModule, 'DashboardScreen'), dashboardModule),
  onboarding: screen(() => import('@/features/account/OnboardingScreen'), 'OnboardingScreen'),
  verify_otp: screen(otpModule, 'OtpScreen'),
  signup: screen(() => import('@/features/account/PatientLookupScreen'), 'PatientLookupScreen'),
  create_account: screen(signupModule, 'SignupScreen'),
  add_info: screen(() => import('@/features/account/SignupAddressScreen'), 'SignupAddressScreen'),
  add_new_member: screen(() => import('@/features/profile/AddMemberScreen'), 'AddMemberScreen'),
  forgot_password: screen(() => import('@/features/account/ForgotPasswordScreen'), 'ForgotPasswordScreen'),
  secure_pin: screen(() => import('@/features/account/SecurePinScreen'), 'SecurePinScreen'),
  edit_profile: screen(() => import('@/features/profile/EditProfileScreen'), 'EditProfileScreen'),
  change_phone: screen(() => import('@/features/profile/ChangeContactScreen'), 'ChangeContactScreen'),
  member_list: screen(() => import('@/features/profile/SwitchMemberScreen'), 'SwitchMemberScreen'),
  settings_page: screen(() => import('@/features/settings/SettingsScreen'), 'SettingsScreen'),
  consultation_history_list: screen(
    () => import('@/features/records/ConsultationHistoryScreen'),
    'ConsultationHistoryScreen',
  ),
  consultation_history_details: screen(
    () => import('@/features/records/ConsultationDetailsScreen'),
    'ConsultationDetailsScreen',
  ),
  consultation_history_feedback: screen(() => import('@/features/records/FeedbackScreen'), 'FeedbackScreen'),
  investigation_result: screen(
    () => import('@/features/records/InvestigationResultsScreen'),
    'InvestigationResultsScreen',
  ),
  chart_view: screen(() => import('@/features/records/LabChartScreen'), 'LabChartScreen'),
  prescription: screen(() => import('@/features/records/PrescriptionsScreen'), 'PrescriptionsScreen'),
  bills: screen(() => import('@/features/records/BillsScreen'), 'BillsScreen'),
  immunization_chart: screen(() => import('@/features/records/ImmunizationChartScreen'), 'ImmunizationChartScreen'),
  notifications: screen(() => import('@/features/notifications/NotificationsScreen'), 'NotificationsScreen'),
  departments_list: screen(() => import('@/features/doctors/DepartmentsScreen'), 'DepartmentsScreen'),
  doctor_list: screen(() => import('@/features/doctors/DoctorListScreen'), 'DoctorListScreen'),
  doctor_profile: screen(() => import('@/features/doctors/DoctorProfileScreen'), 'DoctorProfileScreen'),
  branches: screen(() => import('@/features/doctors/BranchesScreen'), 'BranchesScreen'),
  location: screen(() => import('@/features/home/LocationScreen'), 'LocationScreen'),
  emergency_services: screen(() => import('@/features/home/EmergencyServicesScreen'), 'EmergencyServicesScreen'),
  about: screen(() => import('@/features/home/AboutScreen'), 'AboutScreen'),
  website: screen(() => import('@/features/home/WebsiteScreen'), 'WebsiteScreen'),
  token_booking: screen(() => import('@/features/booking/DoctorScheduleScreen'), 'DoctorScheduleScreen'),
  token_booking_payment: screen(() => import('@/features/booking/PaymentWebScreen'), 'PaymentWebScreen'),
  appointment_history: screen(
    () => import('@/features/appointments/AppointmentHistoryScreen'),
    'AppointmentHistoryScreen',
  ),
};

function DefaultConditionPage() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography>Default condition</Typography>
    </Box>
  );
}

/** What a route shows while its screen's code is still loading: the bare page. */
function LoadingPage() {
  return <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }} />;
}

/** Starts loading a route's screen code before it is pushed, settling once it is in; unknown names do nothing. */
export function preloadRoute(name: string): Promise<void> {
  return (isRouteName(name) && screens[name]?.preload()) || Promise.resolve();
}

/** Starts the data of a route being pushed, where its screen has a preparation; other names do nothing. */
export function prepareRoute(name: string, viewModels: ViewModelRegistry): void {
  if (isRouteName(name)) screens[name]?.prepare?.(viewModels);
}

/** The page of a named route; every call builds a new screen. */
export function generateRoute(name: string, argument?: unknown): ReactElement {
  const route = isRouteName(name) ? screens[name] : undefined;
  if (!route) return <DefaultConditionPage />;
  const { Component, props } = route;
  return <Component {...(props ? props(argument) : {})} />;
}
