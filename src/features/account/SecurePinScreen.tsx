/*
 * Shows one page for two jobs: setting a PIN by entering it twice, and checking the stored PIN
 * before the dashboard opens. The PIN field, the on-screen keypad and the hardware keyboard all
 * write to the view model's pinController, so they act on one text. When the field reports a
 * complete PIN, SecurePinViewModel.onCompleted decides what it means from its mode and step. The
 * page re-renders on the step and visibility states, and then reads the plain fields of the view
 * model.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import IconButton from '@mui/material/IconButton';
import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useBackGuard } from '@/core/navigation/useBackGuard';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { Page } from '@/core/ui/Page';
import { PinCodeField } from '@/core/ui/PinCodeField';
import { applyPinKey, pinKeyOf, PinKeypadKey } from '@/core/ui/PinKeypadKey';
import { setTextAndMoveCursorToEnd } from '@/core/ui/setTextAndMoveCursorToEnd';
import { TextLink } from '@/core/ui/TextLink';
import { askDialog } from '@/core/ui/askDialog';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelListener, useViewModelState, useVisit } from '@/core/viewmodel/hooks';
import { SecurePinViewModel } from '@/features/account/SecurePinViewModel';
import {
  SecurePinMismatch,
  SecurePinStepChanged,
  SecurePinVisibilityToggled,
} from '@/features/account/securePinStates';

/**
 * Twelve entries fill a grid of three columns and four rows in reading order. The empty string at
 * index 9 becomes a blank cell at the bottom left, which puts '0' at index 10 in the middle
 * column.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'X'];

/**
 * Digits and Backspace typed on a hardware keyboard work the keypad, wherever the focus is on the page
 * (the PIN field takes its own typing).
 */
function useHardwareKeypad(vm: SecurePinViewModel) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Key presses that were already handled, and shortcuts such as Ctrl+1, are left alone.
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      const target = event.target as HTMLElement | null;
      // In a text field the browser enters the character itself, so handling it here too would
      // enter it twice. Inside a dialog, typing must not change the PIN behind it.
      if (target?.closest('input, textarea, [role="dialog"]')) return;
      const key = pinKeyOf(event.key);
      // Leaving before preventDefault lets keys without a keypad meaning keep their normal browser
      // action.
      if (key === undefined) return;
      event.preventDefault();
      // The text is read when the key is pressed, so the listener need not be attached again after
      // each digit.
      setTextAndMoveCursorToEnd(vm.pinController, applyPinKey(key, vm.pinController.text));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [vm]);
}

/** Setting a four-digit PIN (entered twice), or checking it before the app opens. */
export function SecurePinScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(SecurePinViewModel);
  // A missing argument gives false, which means checking the stored PIN and not setting a new one.
  useVisit(vm, useRouteArgument<boolean>() === true);
  // The results of these two calls are not used; the calls are here to re-render. confirming and
  // pinObscured are plain fields, whose changes React would not notice by itself.
  useViewModelState(vm, (s) => s instanceof SecurePinStepChanged);
  useViewModelState(vm, (s) => s instanceof SecurePinVisibilityToggled);
  useViewModelListener(vm, (s) => {
    // The messages for a wrong PIN and for a saved one are shown by onCompleted itself, so
    // handling them here would show them twice.
    if (s instanceof SecurePinMismatch) context.showSnackBar(s.message, { type: 'failure' });
  });
  // onBack returns false while a confirmation is awaited: that press returns to the first entry
  // and the page stays open.
  useBackGuard(() => vm.onBack());
  useHardwareKeypad(vm);

  const forgotPin = async () => {
    const signOut = await askDialog({
      title: t('pin_forgot_title'),
      message: t('pin_forgot_text'),
      confirmLabel: t('sign_in_again'),
      cancelLabel: t('cancel_text'),
    });
    // Signing out needs an explicit true; any other answer leaves the page and the PIN as they
    // are.
    if (signOut === true) await vm.signInAgain(context);
  };

  // Also serves as the key of the title's box below. When the step changes, the new key mounts a
  // new box, which makes the fade-in run again.
  const title = vm.confirming ? 'RE-ENETR YOUR SECURE PIN' : 'ENETR YOUR SECURE PIN';

  return (
    <Page sx={{ display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, '', { backMayRefuse: true })}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, px: 2 }}>
        <Box
          key={title}
          sx={{
            animation: 'pinTitleIn 400ms ease',
            '@keyframes pinTitleIn': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <TitleText text={title} component="h2" sizeDelta={4} weight={700} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PinCodeField
            controller={vm.pinController}
            obscured={vm.pinObscured}
            label={title}
            onCompleted={(pin) => void vm.onCompleted(pin, context)}
          />
          <IconButton aria-label={vm.pinObscured ? 'Show PIN' : 'Hide PIN'} onClick={() => vm.togglePinVisibility()}>
            {vm.pinObscured ? <RemoveRedEye sx={{ fontSize: 30 }} /> : <VisibilityOff sx={{ fontSize: 30 }} />}
          </IconButton>
        </Box>
        <Box
          role="group"
          aria-label="Keypad"
          sx={{
            height: '42dvh',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 60px)',
            justifyContent: 'center',
            alignContent: 'space-evenly',
            columnGap: 5,
          }}
        >
          {KEYS.map((key, i) =>
            key === '' ? <Box key={i} /> : <PinKeypadKey key={key} label={key} controller={vm.pinController} />,
          )}
        </Box>
        {!vm.setMode && (
          <TextLink bold onClick={() => void forgotPin()}>
            {t('pin_forgot')}
          </TextLink>
        )}
      </Box>
    </Page>
  );
}
