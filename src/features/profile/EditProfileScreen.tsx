/*
 * Lets the user edit one family member, handed over as the route argument, and change that
 * member's photo. The text controllers, prefix and gender start from that argument and stay local
 * until Update passes them to the profile view model. The photo takes a separate path: it is
 * chosen in a sheet and handled by the view model at once, without waiting for Update. The view
 * model also holds the salutations, the genders, the picked photo and the loaded profile, and the
 * screen subscribes to its states to draw them afresh.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { OutlinedTextField } from '@/core/ui/OutlinedTextField';
import { Page } from '@/core/ui/Page';
import { PickerSheetViewModel } from '@/core/ui/PickerSheetViewModel';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { showPhotoSourceSheet } from '@/core/ui/showPhotoSourceSheet';
import { TextController } from '@/core/ui/TextController';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { Salutation } from '@/data/models/auth';
import type { Member } from '@/data/models/profile';
import { blurOutsideFields } from '@/core/ui/blurOutsideFields';
import { GenderDropdown, genderFromCode, PrefixNameRow, salutationWithCode } from '@/features/account';
import {
  ProfileFormChanged,
  ProfilePhotoUpdated,
  ProfileLoaded,
  ProfileSalutationsFailed,
  ProfileSalutationsLoaded,
} from '@/features/profile/profileStates';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { usePhotoPreview } from '@/features/profile/usePhotoPreview';

/** Edits a member's name, prefix, gender, address and photo; contact details change in settings. */
export function EditProfileScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(ProfileViewModel);
  const sheet = useViewModel(PickerSheetViewModel);
  const member = useRouteArgument<Member>();
  // Rebuilt only when the route hands over another member object, which would discard typed text.
  // E-mail, mobile and birth date are filled in for display only: their fields are read-only and
  // `onUpdate` does not send them.
  const fields = useMemo(
    () => ({
      name: new TextController(member?.name ?? ''),
      email: new TextController(member?.email ?? ''),
      mobile: new TextController(member?.mobNo ?? ''),
      birthDate: new TextController(member?.dateOfBirth ?? ''),
      address1: new TextController(member?.address1 ?? ''),
      address2: new TextController(member?.address2 ?? ''),
      poBox: new TextController(member?.pinCode ?? ''),
    }),
    [member],
  );
  // The prefix is matched once, against the prefixes known when the page opens.
  const [prefix, setPrefix] = useState<Salutation | undefined>(() =>
    salutationWithCode(vm.salutations, member?.saCode),
  );
  // As with the prefix, the initial value is worked out on the first render only. A different
  // member object arriving later would refill the text fields but not these two choices.
  const [gender, setGender] = useState<string | undefined>(() => genderFromCode(member?.gender));
  // Both subscriptions ignore the state they return. They make the screen render again, after
  // which it reads the salutations, photo and profile straight from the view model.
  useViewModelState(
    vm,
    (s) =>
      s instanceof ProfileFormChanged || s instanceof ProfileSalutationsLoaded || s instanceof ProfileSalutationsFailed,
  );
  useViewModelState(vm, (s) => s instanceof ProfilePhotoUpdated || s instanceof ProfileLoaded);
  // While there is a preview of the picked photo it is drawn instead of the stored one.
  const picked = usePhotoPreview(vm.pickedPhoto);

  // Without a member there is nothing to edit, so only the app bar is shown. The check has to come
  // after the hooks, because React needs the same hooks to run in the same order on each render.
  if (!member) {
    return <Page>{buildAppBar(context, t('edit_profile'))}</Page>;
  }

  // The route argument is a snapshot from when the page was opened. Looking the member up by id in
  // the loaded profile brings in a newer photo address; when the profile is not loaded or does not
  // list the id, the argument is used. Only the avatar and its button draw on this; the form
  // fields keep the argument's values.
  const shownMember = vm.myProfile?.memberList?.find((m) => m.memberId === member.memberId) ?? member;

  // Closing the sheet is handed to the view model as a callback, so it decides at which point the
  // sheet goes away. Cropping and upload failures have their own messages; any other outcome ends
  // without one.
  const changePhoto = async (source: 'camera' | 'gallery') => {
    const outcome = await vm.changePhoto(source, () => sheet.closeSheet());
    if (outcome === 'notCropped') context.showSnackBar(t('processing_failed'), { type: 'failure' });
    else if (outcome === 'notUploaded') context.showSnackBar(t('photo_upload_failed'), { type: 'failure' });
  };

  // Neither button closes the sheet itself; both go through `changePhoto`, which passes the
  // closing on.
  const choosePhoto = () =>
    void showPhotoSourceSheet(
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TitleText text={t('profile_photo')} component="h2" />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <Button
            startIcon={<PhotoCamera />}
            sx={{ color: cssColor(BRAND_COLOR) }}
            onClick={() => void changePhoto('camera')}
          >
            {t('camera_text')}
          </Button>
          <Button
            startIcon={<PhotoLibrary />}
            sx={{ color: cssColor(BRAND_COLOR) }}
            onClick={() => void changePhoto('gallery')}
          >
            {t('gallery_text')}
          </Button>
        </Box>
      </Box>,
      t('profile_photo'),
    );

  // Reads the controllers at the moment of the press, so the latest text is sent. The member as it
  // was handed over goes along as a separate argument beside the edited values.
  const onUpdate = async () => {
    const outcome = await vm.submitProfile(
      {
        name: fields.name.text,
        address1: fields.address1.text,
        address2: fields.address2.text,
        pinCode: fields.poBox.text,
        prefix,
        gender,
      },
      member,
      context,
    );
    // The outcome carries a translation key rather than finished text, so the view model needs no
    // translator for this message.
    context.showSnackBar(t(outcome.key), { type: outcome.updated ? 'success' : 'failure' });
    // The page closes only after a successful update; after a failure it stays open with the edits
    // intact for another try.
    if (outcome.updated) context.navigator.pop();
  };

  // The photo button shows a pencil when the member has a stored thumbnail and a plus when not. A
  // freshly picked preview does not switch it, since the icon looks only at the member.
  return (
    <Page onPointerDown={blurOutsideFields} sx={{ paddingBottom: 3 }}>
      {buildAppBar(context, t('edit_profile'))}
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ alignSelf: 'center', position: 'relative', width: 100, height: 100 }}>
          {picked ? (
            <Box
              component="img"
              src={picked}
              alt=""
              sx={{ width: 100, height: 100, borderRadius: '100px', objectFit: 'cover' }}
            />
          ) : (
            <EntityAvatar
              url={shownMember.dpUrl ?? ''}
              kind="profile"
              size={100}
              radius={50}
              alt={shownMember.name ?? ''}
            />
          )}
          <IconButton
            aria-label={t('profile_photo')}
            onClick={choosePhoto}
            sx={{ position: 'absolute', right: -8, bottom: -8, backgroundColor: 'background.paper', boxShadow: 2 }}
          >
            {shownMember.dpThumbUrl ? <Edit /> : <Add />}
          </IconButton>
        </Box>
        <PrefixNameRow
          salutations={vm.salutations}
          failure={vm.salutationsFailure}
          onRetry={() => void vm.loadSalutations()}
          prefix={prefix}
          onChanged={(value) => {
            // The choice itself is kept in this screen; the view model is told only that the form
            // changed and receives the value with the update.
            setPrefix(value);
            vm.notifyFormChanged();
          }}
        >
          <OutlinedTextField controller={fields.name} label="Name" autoComplete="name" />
        </PrefixNameRow>
        <GenderDropdown
          label={t('gender_text')}
          genders={vm.genders}
          value={gender}
          onChanged={(value) => {
            // Handled like the prefix: stored here first, then announced, and sent only by
            // `onUpdate`.
            setGender(value);
            vm.notifyFormChanged();
          }}
        />
        <OutlinedTextField
          controller={fields.email}
          label="Email"
          readOnly
          onTap={() => context.showSnackBar(t('email_can_be_changed_in_settings'))}
        />
        <OutlinedTextField
          controller={fields.mobile}
          label={t('mobile_text')}
          readOnly
          onTap={() => context.showSnackBar(t('mobile_can_be_changed_in_settings'))}
        />
        <OutlinedTextField controller={fields.birthDate} label={t('dob_text')} readOnly />
        <OutlinedTextField controller={fields.address1} label={t('address_line_one')} autoComplete="address-line1" />
        <OutlinedTextField controller={fields.address2} label={t('address_line_two')} autoComplete="address-line2" />
        <OutlinedTextField controller={fields.poBox} label={t('po_box_no')} autoComplete="postal-code" />
        <PrimaryButton label="Update Profile" height={50} onPressed={() => void onUpdate()} />
      </Box>
    </Page>
  );
}
