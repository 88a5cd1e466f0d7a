/*
 * Shows one doctor's profile page, driven by the route argument. The screen asks the view model to
 * load the profile through the route focus hook, listens to the profile states alone, and picks
 * the body from the current one: a message on failure, the cards once loaded, nothing otherwise.
 * The cards are read from the view model's profile, not from the state. Each piece of the page is
 * wrapped in a small animation helper that staggers its entrance by index.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { RatingBar } from '@/core/ui/buildRatingBar';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { Page } from '@/core/ui/Page';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { DoctorProfile } from '@/data/models/hospital';
import { DoctorProfileError, DoctorProfileLoaded, isDoctorProfileState } from '@/features/doctors/doctorsStates';
import { profileReviewCount, ratingValue, reviewsText } from '@/features/doctors/doctorTexts';
import { DoctorsViewModel } from '@/features/doctors/DoctorsViewModel';

/** One doctor's photo, rating, department, place of practice and specialization. */
export function DoctorProfileScreen() {
  const { t } = useTranslation();
  const argument = useRouteArgument<'doctor_profile'>();
  const context = useScreenContext();
  const vm = useViewModel(DoctorsViewModel);
  // With no route argument both codes are undefined; the view model then reports a missing doctor
  // code without sending a request.
  useRouteFocus(() => void vm.loadDoctorProfile(argument?.doctorCode, argument?.hospitalCode));
  // Only the profile's own states: the doctor list shares this view model and must not blank the page.
  const state = useViewModelState(vm, isDoctorProfileState);
  // Stays null in the remaining states, such as loading, so the page then shows just the app bar.
  let body: ReactNode = null;
  // messageKey tells the two kinds of message apart: 'doctor_code_missing' comes with true and is
  // translated, while a message from a failed request is shown as it arrived.
  if (state instanceof DoctorProfileError) {
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 2 }}>
        <BodyText text={state.messageKey ? t(state.message) : state.message} align="center" />
      </Box>
    );
  } else if (state instanceof DoctorProfileLoaded && vm.profile) {
    // The view model stores the profile before it emits the loaded state, so the two match here.
    // It also keeps the last profile while another one loads or fails, so checking vm.profile
    // alone would show the previous doctor.
    body = <ProfileCards profile={vm.profile} />;
  }
  return (
    <Page column sx={{ display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, 'Doctor Profile')}
      {body}
    </Page>
  );
}

/**
 * Staggers its children by index. A fade lasts 300ms and starts 100ms later per index, so index 3
 * runs from 300ms to 600ms; a slide also grows longer, so index 1 starts at 100ms and lasts 800ms.
 * The fill mode "both" holds the first frame during the delay, keeping the content invisible and
 * deaf to the pointer until its turn. With reduced motion there is no animation, and the content
 * is visible at once because the hidden look exists only in the keyframes.
 */
function Entering({ index, from = 'fade', children }: { index: number; from?: 'fade' | 'left'; children: ReactNode }) {
  return (
    <Box
      sx={{
        animation: `${from === 'left' ? 'profileSlideIn' : 'profileFadeIn'} ${from === 'left' ? 500 + index * 300 : 300}ms ease both`,
        animationDelay: `${index * 100}ms`,
        '@keyframes profileFadeIn': {
          from: { opacity: 0, pointerEvents: 'none' },
          to: { opacity: 1 },
        },
        '@keyframes profileSlideIn': {
          from: { opacity: 0, transform: 'translateX(-40px)', pointerEvents: 'none' },
          to: { opacity: 1, transform: 'none' },
        },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The lower two cards restart their index at 0, so they slide in while the lines of the first card
 * are still fading in, not after them.
 */
function ProfileCards({ profile }: { profile: DoctorProfile }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const context = useScreenContext();
  const grey = theme.palette.text.secondary;
  // A missing link and one made of spaces both become '', which is falsy, so the avatar is then
  // drawn without a button around it.
  const photo = profile.dpUrl?.trim() ?? '';
  // The viewer is imported on demand, so its code is fetched at the first press; later presses
  // reuse the loaded module.
  const openPhoto = async () => {
    const { ImageViewerScreen } = await import('@/core/ui/viewers/ImageViewerScreen');
    void context.navigator.pushPage(<ImageViewerScreen imageUrl={photo} />);
  };
  // Built once because both branches below use it, inside the button or bare. It shows the
  // thumbnail, while the viewer gets the full photo link.
  const avatar = (
    <EntityAvatar url={profile.dpThumbUrl} kind={AvatarKind.profile} size={100} alt={profile.doctorName ?? ''} />
  );
  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Card
        sx={{
          padding: 2,
          borderRadius: '10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Entering index={0}>
          {photo ? (
            // An empty photo link keeps the placeholder: there is nothing to enlarge.
            <ButtonBase
              onClick={() => void openPhoto()}
              aria-label={t('photo_open', { defaultValue: 'Open photo' })}
              sx={{ borderRadius: '50%' }}
            >
              {avatar}
            </ButtonBase>
          ) : (
            avatar
          )}
        </Entering>
        <Box sx={{ height: 10 }} />
        <Entering index={1}>
          <TitleText text={`Dr ${profile.doctorName ?? ''}`} component="h2" maxLines={2} align="center" />
        </Entering>
        <Box sx={{ height: 10 }} />
        <Entering index={2}>
          <BodyText text={profile.primaryDescription ?? ''} bold color={grey} />
        </Entering>
        <Box sx={{ height: 5 }} />
        <Entering index={3}>
          <BodyText text={profile.departmentName ?? ''} color={grey} />
        </Entering>
        <Box sx={{ height: 5 }} />
        <Entering index={4}>
          <BodyText text={profile.hospitalAddress ?? ''} color={grey} />
        </Entering>
        <Box sx={{ height: 10 }} />
        <Entering index={5}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
            <RatingBar
              initialRating={ratingValue(profile.rating)}
              itemSize={30}
              tappable={false}
              onRatingUpdate={() => undefined}
            />
            <BodyText text={reviewsText(profileReviewCount(profile.reviewCount))} />
          </Box>
        </Entering>
      </Card>
      <Entering index={0} from="left">
        <Card sx={{ padding: 2, borderRadius: '10px' }}>
          <TitleText text="Location of practice" component="h2" />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', marginTop: '10px' }}>
            <EntityAvatar url={profile.hospitalIconUrl} kind={AvatarKind.hospital} size={60} />
            <Box sx={{ minWidth: 0 }}>
              <TitleText text={profile.hospitalName ?? ''} maxLines={2} />
              <BodyText text={profile.hospitalAddress ?? ''} bold color={grey} maxLines={2} />
            </Box>
          </Box>
        </Card>
      </Entering>
      <Entering index={1} from="left">
        <Card sx={{ padding: 2, borderRadius: '10px' }}>
          <TitleText text="Specialization" component="h2" />
          <Box sx={{ height: 10 }} />
          <BodyText text={profile.specializationDescription ?? ''} bold />
        </Card>
      </Entering>
    </Box>
  );
}
