/*
 * Draws the settings page from four view models and turns taps into calls on them, dialogs or
 * pushed routes. The switch values live in SettingsViewModel, not here: a handler passes on the
 * wanted value, waits for the outcome and shows a snack bar when it was not kept. `shown` decides
 * when the page may act by itself, gating both the reload of the switches and the messages of the
 * two listeners. Results therefore reach the user on two ways, as return values for the switches
 * and as emitted states for the pin and the password code.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Email from '@mui/icons-material/Email';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import Notifications from '@mui/icons-material/Notifications';
import Password from '@mui/icons-material/Password';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { useTranslation } from 'react-i18next';
import { useDashboardTabs } from '@/core/navigation/dashboardTabs';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { askDialog } from '@/core/ui/askDialog';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { cssColor, KitColors } from '@/core/ui/colors';
import { TouchSwitch } from '@/core/ui/TouchSwitch';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { Page } from '@/core/ui/Page';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import { PasswordResetFailure, PasswordResetViewModel, SecurePinRemoved, SecurePinViewModel } from '@/features/account';
import { ProfileLoaded, ProfileViewModel } from '@/features/profile';
import { SettingsChanged } from '@/features/settings/settingsStates';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';

/**
 * The position of this page among the dashboard's tabs. It has to follow the tab order there, or
 * `shown` would watch the wrong tab.
 */
const SETTINGS_TAB = 3;
const ICON_RED = cssColor(0xffee2d34);

/**
 * One row of a card. With onTap it is a button ending in an arrow; without it, it is a plain row
 * that serves as the card's heading.
 */
function Tile({ icon, title, onTap }: { icon: ReactNode; title: string; onTap?: () => void }) {
  // Shared by both forms below. Icon and arrow are hidden from screen readers, leaving the title
  // as the spoken name, and the arrow is mirrored in right-to-left layouts so that it keeps
  // pointing forward.
  const content = (
    <>
      <Box sx={{ color: ICON_RED, display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'start' }}>{title}</Typography>
      {onTap && (
        <ArrowForwardIos
          aria-hidden
          sx={{ fontSize: 20, transform: 'scaleX(var(--dir, 1))', '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        />
      )}
    </>
  );
  const sx = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    px: 2,
    minHeight: 56,
    borderRadius: '10px',
  };
  // A heading stays a plain box, so keyboard focus and screen readers do not meet a button that
  // does nothing.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

/**
 * A label with its switch. The text is also passed on as ariaLabel, which gives the switch its
 * accessible name.
 */
function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  /**
   * Held by the caller. The row keeps no copy, so when a change is refused and the view model puts
   * its value back, the next render shows the old position again.
   */
  checked: boolean;
  /**
   * Receives the value the user wants, which is not yet the value kept.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 48 }}>
      <Typography component="label" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <TouchSwitch checked={checked} onChange={onChange} ariaLabel={label} />
    </Box>
  );
}

/** The account and app settings: lock, password, notifications, contact details, logout, about. */
export function SettingsScreen({ asTab = false }: { asTab?: boolean }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isTop = useIsTopRoute();
  const vm = useViewModel(SettingsViewModel);
  const pinVm = useViewModel(SecurePinViewModel);
  const resetVm = useViewModel(PasswordResetViewModel);
  const profileVm = useViewModel(ProfileViewModel);
  const dashboard = useDashboardTabs();
  // These three calls are made for re-rendering only; the values are read from the view models'
  // fields further down. A changed switch shows up here only if the view model emits
  // SettingsChanged.
  useViewModelState(vm, (s) => s instanceof SettingsChanged);
  // Followed without a filter, because `pinSet` decides which pin tile is drawn.
  useViewModelState(pinVm);
  useViewModelState(profileVm, (s) => s instanceof ProfileLoaded);
  // As a route of its own the page only has to be on top; as a tab it must be the selected one
  // too. With tabIndex 0, or with no dashboard around it, a tab page counts as not shown.
  const shown = isTop && (!asTab || dashboard?.tabIndex === SETTINGS_TAB);

  // The switches are read again every time the page is shown: the lock from the device, the rest from the server.
  useEffect(() => {
    // The effect depends on `shown`, so it runs again each time the page comes back into view, but
    // not on ordinary re-renders in between.
    if (!shown) return;
    vm.syncDeviceLock();
    void vm.loadUserSettings();
  }, [shown, vm]);

  // The notice for a deleted pin comes from here rather than from onDeletePin, and is held back
  // while another route or tab covers the page.
  useViewModelListener(pinVm, (s) => {
    if (shown && s instanceof SecurePinRemoved) context.showSnackBar('Secure pin deleted');
  });
  // onChangePassword does not wait for sendCode, so a failure to send the code reaches the user
  // through this listener.
  useViewModelListener(resetVm, (s) => {
    if (shown && s instanceof PasswordResetFailure) context.showSnackBar(s.message, { type: 'failure' });
  });

  // Undefined until a profile is held; the header then shows empty texts instead of failing.
  const holder = profileVm.myProfile?.userProfile;

  // Only the two failed outcomes need a message. After "on" or "off" the switch itself shows the
  // result.
  const onDeviceLock = async (value: boolean) => {
    const outcome = await vm.setDeviceLock(value);
    if (outcome === 'unavailable') context.showSnackBar(t('device_lock_unavailable'), { type: 'failure' });
    else if (outcome === 'notVerified') context.showSnackBar(t('device_lock_not_verified'), { type: 'failure' });
  };
  // Serves both notification switches. On false the view model has already put the switch back, so
  // all that is left to do here is to tell the user.
  const onNotification = async (which: 'user' | 'member', value: boolean) => {
    const kept = which === 'user' ? await vm.setMyNotifications(value) : await vm.setMemberNotifications(value);
    if (!kept) context.showSnackBar(t('notification_setting_not_saved'), { type: 'failure' });
  };
  const onChangePassword = () => {
    const mobile = vm.sessionMobile;
    // The code is sent to the session's mobile number, so without one the request is not started
    // at all.
    if (!mobile) {
      context.showSnackBar(t('no_mobile_for_password_change'), { type: 'failure' });
      return;
    }
    void resetVm.sendCode('', mobile, 'settings_page', context);
  };
  const onDeletePin = async () => {
    const remove = await askDialog({
      title: t('delete_secure_pin_text'),
      confirmLabel: t('delete_text'),
      cancelLabel: t('cancel_text'),
      confirmColor: KitColors.red,
      cancelColor: KitColors.blue,
    });
    // Only an explicit true removes the pin; every other answer of the dialog leaves it in place.
    if (remove === true) await pinVm.removePin();
  };
  const onLogout = async () => {
    const leave = await askDialog({
      title: t('confirm_logout'),
      confirmLabel: t('logout_text'),
      cancelLabel: t('cancel_text'),
      confirmColor: KitColors.red,
      cancelColor: KitColors.blue,
    });
    if (leave !== true) return;
    // Selected before the logout is awaited, so the dashboard no longer stands on Settings while
    // it runs. For a tab page this also turns `shown` off, which stops its reloads and listener
    // messages. Outside a dashboard the step is skipped.
    dashboard?.selectTab(0);
    await vm.logout(context);
  };

  // The pin card swaps one tile by `pinSet`: deleting when a pin exists, setting one when not.
  // Mobile number and e-mail share the route "change_phone" and differ only in its argument, false
  // for the number and true for the e-mail address, so the two must not be mixed up.
  return (
    <Page component={asTab ? 'div' : 'main'} sx={{ paddingBottom: 3 }}>
      {buildAppBar(context, t('settings_text'), { showBack: false })}
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <EntityAvatar url={holder?.dpThumbUrl} kind="profile" size={80} alt="" />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
              {`${t('patient_no')} : ${holder?.MRDNumber ?? ''}`}
            </Typography>
            <TitleText text={holder?.name ?? ''} component="h2" />
            <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{holder?.address1 ?? ''}</Typography>
          </Box>
        </Box>
        <Card sx={{ borderRadius: '10px' }}>
          <Tile icon={<Lock />} title={t('secure_pin')} />
          <SwitchRow
            label={t('use_device_screen_lock')}
            checked={vm.deviceLock}
            onChange={(v) => void onDeviceLock(v)}
          />
          {pinVm.pinSet ? (
            <Tile icon={<Lock />} title={t('delete_secure_pin')} onTap={() => void onDeletePin()} />
          ) : (
            <Tile
              icon={<Lock />}
              title={t('set_your_own_pin')}
              onTap={() => void context.navigator.push('secure_pin', true)}
            />
          )}
        </Card>
        <Card sx={{ borderRadius: '10px' }}>
          <Tile icon={<Password />} title={t('change_password')} onTap={onChangePassword} />
        </Card>
        <Card sx={{ borderRadius: '10px' }}>
          <Tile icon={<Notifications />} title={t('notifications_text')} />
          <SwitchRow
            label={t('my_notifications')}
            checked={vm.myNotifications}
            onChange={(v) => void onNotification('user', v)}
          />
          <SwitchRow
            label={t('member_notifications')}
            checked={vm.memberNotifications}
            onChange={(v) => void onNotification('member', v)}
          />
        </Card>
        <Card sx={{ borderRadius: '10px' }}>
          <Tile
            icon={<PhoneAndroid />}
            title={t('change_mobile_number')}
            onTap={() => void context.navigator.push('change_phone', false)}
          />
        </Card>
        <Card sx={{ borderRadius: '10px' }}>
          <Tile
            icon={<Email />}
            title={t('change_email_address')}
            onTap={() => void context.navigator.push('change_phone', true)}
          />
        </Card>
        <Card sx={{ borderRadius: '10px' }}>
          <Tile icon={<LogoutOutlined />} title={t('logout_text')} onTap={() => void onLogout()} />
        </Card>
        <Card sx={{ borderRadius: '10px' }}>
          <Tile icon={<InfoOutlined />} title={t('about_text')} onTap={() => void context.navigator.push('about')} />
        </Card>
      </Box>
    </Page>
  );
}
