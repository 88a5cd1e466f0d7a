import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AppForm } from '@/core/ui/AppForm';
import { assetUrl } from '@/core/ui/assetUrl';
import { FilledTextField } from '@/core/ui/FilledTextField';
import { MOBILE_NUMBER_FIELD } from '@/core/ui/textFieldOptions';
import { firstScreenShowing } from '@/core/ui/firstScreen';
import { FormController } from '@/core/ui/FormController';
import { Page } from '@/core/ui/Page';
import { PrimaryButton, type PrimaryButtonProps } from '@/core/ui/PrimaryButton';
import { TextLink } from '@/core/ui/TextLink';
import { useViewModel, useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import { LoginViewModel } from '@/features/account/LoginViewModel';
import {
  LoginFailure,
  LoginInputInvalid,
  LoginLoading,
  LoginOtpRequesting,
  LoginPasswordVisibilityToggled,
} from '@/features/account/loginStates';

/**
 * The items the page writes before the app has run, up to the "forgot password" link: everything
 * below it depends on the server's settings.
 */
const FIRST_PAINT_ITEMS = 4;

/**
 * Each form item fades in while sliding up, 50 ms after the one before. Items already shown by
 * the page before the app ran stand at the end of their entrance (drawn exactly as they were);
 * the ones after them enter from the first. An item waiting for its turn, still transparent, takes
 * no tap: the tap would land where the item is about to slide away from.
 */
function Entering({ index, shown, children }: { index: number; shown: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        animation: 'loginItemIn 200ms ease both',
        animationDelay: index < shown ? '-200ms' : `${(index - shown) * 50}ms`,
        '@keyframes loginItemIn': {
          from: { opacity: 0, transform: 'translateY(100%)', pointerEvents: 'none' },
          to: { opacity: 1, transform: 'translateY(0)' },
        },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

function ButtonSpinner() {
  // The label gives the button something to announce while its text is replaced.
  return <CircularProgress size={30} aria-label="Loading" sx={{ color: '#ffffff' }} />;
}

/**
 * A button whose request shows its spinner in place of the label while the view model is `busy`.
 * It follows the view model's states itself, so a request's start and end draw the button again,
 * not the whole page: on a slow phone that drawing would hold up the request and the next page.
 */
function RequestButton({
  vm,
  busy,
  ...button
}: Omit<PrimaryButtonProps, 'children'> & {
  vm: LoginViewModel;
  busy: typeof LoginLoading | typeof LoginOtpRequesting;
}) {
  const state = useViewModelState(vm, (s) => !(s instanceof LoginPasswordVisibilityToggled));
  return <PrimaryButton {...button}>{state instanceof busy ? <ButtonSpinner /> : undefined}</PrimaryButton>;
}

/** Sign-in by user name and password, or by a code sent to the mobile number when the server offers it. */
export function LoginScreen({ firstPaint = false }: { firstPaint?: boolean }) {
  // `firstPaint`: the copy written into the page at build time, only the items that need no server settings.
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(LoginViewModel);
  const form = useMemo(() => new FormController(), []);
  const userNameField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  const mobileField = useRef<HTMLInputElement>(null);
  // The browser's password manager and the phone's number pad know these fields by their hints.
  useInputHints(userNameField, { autocomplete: 'username' });
  useInputHints(passwordField, { autocomplete: 'current-password' });
  useInputHints(mobileField, { autocomplete: 'tel', type: 'tel', inputmode: 'numeric' });

  // A sign-in ends on the dashboard: fetch its code while the user types.
  useEffect(() => void context.navigator.preload?.('dashboard'), [context]);

  useViewModelState(vm, (s) => s instanceof LoginPasswordVisibilityToggled);
  useViewModelListener(vm, (s) => {
    if (s instanceof LoginFailure) {
      context.showSnackBar(s.message, { type: 'failure' });
    } else if (s instanceof LoginInputInvalid) {
      const field = { userName: userNameField, password: passwordField, mobile: mobileField }[s.field];
      field.current?.focus();
      context.showSnackBar(t(s.messageKey), { type: 'failure' });
    }
  });

  const resetForm = () => {
    vm.resetFields();
    form.reset();
  };

  const onLogin = () => {
    form.validate();
    void vm.submitLogin(context);
  };

  const phoneLogin = vm.phoneLoginOffered;
  // Taking over from the page's own copy of this screen: what it showed does not enter again.
  const [shown] = useState(() => (firstScreenShowing('login') ? FIRST_PAINT_ITEMS : 0));
  let item = 0;

  return (
    <Page
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('input, button, a')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '40dvh',
          borderBottomLeftRadius: 30,
          borderBottomRightRadius: 30,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl('assets/img/banner_image.svg')}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.9 }}
        />
        <Box
          sx={{
            position: 'relative',
            width: '90vw',
            height: '15dvh',
            borderRadius: '999px',
            backgroundColor: 'rgba(255, 255, 255, 0.9)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            component="img"
            src={assetUrl('assets/img/logo.svg')}
            alt={vm.appName}
            sx={{ maxHeight: '70%', maxWidth: '80%' }}
          />
        </Box>
      </Box>

      <Box
        sx={{
          position: 'relative',
          marginTop: '-50px',
          paddingX: 2,
          paddingBottom: 3,
          // On a tablet or in landscape the form keeps a phone's column.
          width: '100%',
          maxWidth: 480,
          boxSizing: 'border-box',
          alignSelf: 'center',
          marginX: 'auto',
          // The first fields sit over the banner's lower edge: their floating labels and error texts get
          // the page colour behind them, so they read whatever the picture shows there.
          '& .MuiInputLabel-shrink, & .MuiFormHelperText-root': {
            backgroundColor: 'background.default',
            paddingX: 0.5,
            borderRadius: 1,
            width: 'fit-content',
          },
        }}
      >
        <Box component="h1" sx={visuallyHidden}>
          {t('login_text')}
        </Box>
        <AppForm controller={form} onSubmit={onLogin}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Entering index={item++} shown={shown}>
              <FilledTextField
                controller={vm.userNameController}
                label={t('login_username')}
                autoComplete="username"
                focusNode={userNameField}
                validator={(text) => (text.length === 0 ? t('enter_valid_username') : undefined)}
              />
            </Entering>
            <Entering index={item++} shown={shown}>
              <FilledTextField
                controller={vm.passwordController}
                label={t('login_password')}
                autoComplete="current-password"
                focusNode={passwordField}
                obscureText={!vm.passwordVisible}
                validator={(text) => (text.length === 0 ? t('enter_valid_password') : undefined)}
                suffixIcon={
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={vm.passwordVisible ? 'Hide password' : 'Show password'}
                      onClick={() => vm.togglePasswordVisibility()}
                      edge="end"
                      sx={{
                        minWidth: 48,
                        minHeight: 48,
                        transition: 'transform 300ms',
                        transform: vm.passwordVisible ? 'rotate(180deg)' : 'none',
                      }}
                    >
                      {vm.passwordVisible ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                  </InputAdornment>
                }
              />
            </Entering>
            <Entering index={item++} shown={shown}>
              <RequestButton
                vm={vm}
                busy={LoginLoading}
                label={t('login_text')}
                height={50}
                type="submit"
                onPressed={() => undefined}
              />
            </Entering>
            <Entering index={item++} shown={shown}>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <TextLink
                  onClick={() => {
                    resetForm();
                    void context.navigator.push('forgot_password');
                  }}
                >
                  {t('login_forgot_pasword')}
                </TextLink>
              </Box>
            </Entering>
            {!firstPaint && phoneLogin && (
              <>
                <Entering index={item++} shown={shown}>
                  <Typography sx={{ textAlign: 'center', fontWeight: 700, fontSize: 16 }}>{t('or_text')}</Typography>
                </Entering>
                <Entering index={item++} shown={shown}>
                  <FilledTextField
                    controller={vm.mobileController}
                    label={t('login_mobile_hint')}
                    {...MOBILE_NUMBER_FIELD}
                    maxLength={10}
                    focusNode={mobileField}
                  />
                </Entering>
                <Entering index={item++} shown={shown}>
                  <RequestButton
                    vm={vm}
                    busy={LoginOtpRequesting}
                    label={t('generate_otp')}
                    height={50}
                    onPressed={() => void vm.generateLoginOtp(context)}
                  />
                </Entering>
              </>
            )}
            {!firstPaint && (
              <Entering index={item++} shown={shown}>
                <TextLink
                  onClick={() => {
                    void context.navigator.push('signup', false);
                    resetForm();
                  }}
                  sx={{ width: '100%' }}
                >
                  <Typography sx={{ fontSize: 14 }}>{t('login_dont_have_account')}</Typography>
                  <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{t('login_signup')}</Typography>
                </TextLink>
              </Entering>
            )}
          </Box>
        </AppForm>
      </Box>
    </Page>
  );
}

/** Sets the hints the kit field does not take itself (autofill, keyboard). */
function useInputHints(field: RefObject<HTMLInputElement | null>, hints: Record<string, string>) {
  const key = JSON.stringify(hints);
  // There is no dependency list, so this runs after every render. That way a field that is mounted
  // later still gets its hints, and hints overwritten by a redraw are put back.
  useEffect(() => {
    const input = field.current;
    // Nothing is mounted behind the ref yet; the next render tries again.
    if (!input) return;
    for (const [name, value] of Object.entries(JSON.parse(key) as Record<string, string>)) {
      // Written to the element directly, so the names must be HTML attribute names in lower case,
      // such as "inputmode", and not React's property names.
      input.setAttribute(name, value);
    }
  });
}

// Pixel sizes as texts: a bare 1 would be read as 100%.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
