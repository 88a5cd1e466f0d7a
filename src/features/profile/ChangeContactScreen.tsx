/*
 * Draws one form for two purposes, changing the e-mail address or the phone number, with the route
 * argument choosing the icon, the texts and the keyboard. The icon doubles as a button that
 * replays its animation. What is typed stays in the local controller: Continue does not read it
 * and only shows a message that the change is unavailable.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextController } from '@/core/ui/TextController';
import { TitleText } from '@/core/ui/TitleText';
import { blurOutsideFields } from '@/core/ui/blurOutsideFields';

/** Where a user would change the phone number or e-mail address; the server offers no such change yet. */
export function ChangeContactScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Only the exact value true selects the e-mail form; a missing argument gives the phone form.
  const email = useRouteArgument<boolean>() === true;
  // Kept across renders, because replaying the animation renders the screen again and a new
  // controller would come up empty.
  const controller = useMemo(() => new TextController(), []);
  // Serves as the icon's key. Each press raises it, say from 1 to 2, and React then replaces the
  // icon element, which restarts the CSS animation; without a new key the finished animation would
  // not run again. The updater form counts every press, even when several fall before one render.
  const [shakes, setShakes] = useState(1);
  const Icon = email ? Email : PhoneAndroid;

  // Apart from the wording, the two forms differ in input limits: the phone field takes at most 10
  // characters and asks for a telephone input, while the e-mail field has no limit and leaves the
  // input type unset. With reduced motion requested, pressing the icon still replaces it but
  // nothing moves.
  return (
    <Page onPointerDown={blurOutsideFields} sx={{ paddingBottom: 3 }}>
      {buildAppBar(context, `Change ${email ? 'email address' : 'phone number'}`)}
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ height: '40dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ButtonBase aria-label="Play again" onClick={() => setShakes((n) => n + 1)} sx={{ borderRadius: '50%' }}>
            <Icon
              key={shakes}
              aria-hidden
              sx={{
                fontSize: 80,
                color: cssColor(BRAND_COLOR),
                animation: 'contactShake 600ms ease',
                '@keyframes contactShake': {
                  '0%': { transform: 'scale(0.6) rotate(0deg)' },
                  '40%': { transform: 'scale(1.1) rotate(-12deg)' },
                  '60%': { transform: 'scale(1.1) rotate(12deg)' },
                  '100%': { transform: 'scale(1) rotate(0deg)' },
                },
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            />
          </ButtonBase>
        </Box>
        <TitleText text={`PLEASE ENTER YOUR ${email ? 'EMAIL ADDRESS' : 'MOBILE NUMBER'} `} component="h2" />
        <OutlinedTextField
          controller={controller}
          label={email ? 'Enter your current email adddress' : 'Enter your current phone number'}
          keyboardType={email ? 'email' : 'phone'}
          inputType={email ? undefined : 'tel'}
          autoComplete={email ? 'email' : 'tel'}
          maxLength={email ? undefined : 10}
        />
        <Typography sx={{ textAlign: 'center' }}>We will send you a six digit verification code</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'center' }}>
          <Lock aria-hidden />
          <Typography sx={{ textAlign: 'center' }}>
            {`We will not share your ${email ? 'email' : 'phone number'}  to anyone without your permission`}
          </Typography>
        </Box>
        {/* The server has no operation for this change: say so plainly rather than pretend it worked. */}
        <PrimaryButton
          label="Continue"
          height={50}
          onPressed={() => context.showSnackBar(t('contact_change_unavailable'), { type: 'alert' })}
        />
      </Box>
    </Page>
  );
}
