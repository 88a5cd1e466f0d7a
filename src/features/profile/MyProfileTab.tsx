/*
 * Draws the profile screen: a card for the current member and, beneath it, a block about the
 * family members. The component holds no profile data of its own; it reads the profile and the
 * current member from ProfileViewModel on each render, and the view model's states tell it when
 * something has changed. Becoming visible starts two effects, one that fetches the prefixes and
 * one that reloads a profile left in doubt by an earlier change. Removing a member passes through
 * a dialog first, and the fresh list then comes from the reload the view model starts itself.
 */
import { useEffect } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useTranslation } from 'react-i18next';
import { useDashboardTabs } from '@/core/navigation/dashboardTabs';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { askDialog } from '@/core/ui/askDialog';
import { KitColors } from '@/core/ui/colors';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildErrorView } from '@/core/ui/buildErrorView';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TitleText } from '@/core/ui/TitleText';
import { useReadableRed } from '@/core/ui/useReadableRed';
import { useViewModel, useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import type { Member } from '@/data/models/profile';
import { familyBlock, genderText } from '@/features/profile/profileRules';
import {
  MemberRemoved,
  MemberRemoveFailed,
  MemberSwitched,
  ProfileLoaded,
  ProfileLoadFailed,
} from '@/features/profile/profileStates';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';

/**
 * Must match the position of this tab in the dashboard's tab order, since it is compared with
 * `tabIndex` to decide whether the tab is showing.
 */
const PROFILE_TAB = 1;

/**
 * One row of a card. The label keeps a fixed third of the width and may not shrink, so values line
 * up from row to row. A long value is cut after two lines, and may break anywhere because an email
 * address has no spaces to wrap at. A missing value leaves the row in place with an empty right
 * side.
 */
function LabelValue({ label, value }: { label: string; value?: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ width: '33%', flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>{label}</Typography>
      <Typography
        sx={{
          flex: 1,
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {value ?? ''}
      </Typography>
    </Box>
  );
}

/** The dashboard's profile tab: the current member's card and the family members. */
export function MyProfileTab() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const red = useReadableRed('card');
  const isTop = useIsTopRoute();
  const vm = useViewModel(ProfileViewModel);
  // These three states change what the screen draws. Removal results go to the listener below
  // instead, and the shortened list appears with the ProfileLoaded that follows the reload after a
  // removal. The value itself serves one purpose here: telling a failed load from one that is
  // still awaited.
  const state = useViewModelState(
    vm,
    (s) => s instanceof MemberSwitched || s instanceof ProfileLoaded || s instanceof ProfileLoadFailed,
  );
  const dashboard = useDashboardTabs();
  // True while no other route covers this one and the dashboard stands on this tab. Without a
  // dashboard the comparison is with undefined, so it is false. Coming back from the edit page
  // flips it to true again, which reruns both effects below.
  const shown = isTop && dashboard?.tabIndex === PROFILE_TAB;

  // Each time the tab is shown the prefixes are fetched again, as the edit page offers them.
  useEffect(() => {
    if (shown) void vm.loadSalutations();
  }, [shown, vm]);
  // Does nothing unless an add or an update ended with an unknown outcome. The view model clears
  // that mark when a load succeeds, so after a failed reload the next showing of the tab tries
  // again.
  useEffect(() => {
    if (shown) vm.reloadIfInDoubt();
  }, [shown, vm]);

  // A removal can finish after the user has moved to another tab or page. Its message is then
  // dropped, not kept for later.
  useViewModelListener(vm, (s) => {
    if (!shown) return;
    if (s instanceof MemberRemoved) context.showSnackBar(t('member_removed_successfully'));
    else if (s instanceof MemberRemoveFailed) context.showSnackBar('Removing member failed', { type: 'failure' });
  });

  // Both are getters on the view model, so they give the values of the moment of rendering. The
  // member is looked up in the profile by the id stored in AppState, which is how a switch of
  // member changes the card without a new load.
  const profile = vm.myProfile;
  const member = vm.currentMember;

  // Anything but an explicit true from the dialog leaves the member in place. A member without an
  // id is never sent for removal, since the request consists of that id alone.
  const confirmRemove = async (target: Member) => {
    const remove = await askDialog({
      message: `${t('remove_member_text')} ${target.name ?? ''}?`,
      confirmLabel: t('remove_text'),
      cancelLabel: t('cancel_text'),
      confirmColor: KitColors.red,
      cancelColor: KitColors.blue,
    });
    if (remove === true && target.memberId !== undefined) void vm.removeMember(target.memberId);
  };
  const addMembers = () => void context.navigator.push('signup', true);

  let body;
  // The test is on the member, not on the last state, because the view model keeps the old profile
  // when a later load fails. A failed reload therefore leaves the card on screen, and the error
  // view appears only when there is no member to draw.
  if (!member) {
    // Until the profile has loaded there is nothing to show but the wait; a failed load, or a current member
    // the profile does not hold, offers to load it again.
    body =
      state instanceof ProfileLoadFailed || profile ? (
        buildErrorView(context, () => void vm.loadProfile())
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      );
  } else {
    // Decides which of the blocks below the card is drawn: a note that members cannot be added, an
    // invitation to add some, or the list. `members` is read only for the 'list' kind.
    const block = familyBlock(profile, member);
    body = (
      <>
        <Card elevation={3} sx={{ borderRadius: '10px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
            <EntityAvatar url={member.dpThumbUrl} kind="profile" size={100} alt={member.name ?? ''} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{member.MRDNumber ?? ''}</Typography>
              <TitleText text={member.name ?? ''} component="h2" />
              <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{genderText(member.gender)}</Typography>
            </Box>
            <IconButton
              aria-label={t('edit_profile')}
              onClick={() => {
                // A successful upload leaves the picked photo set in the view model. It has to go
                // before the edit page opens, or that page could start with a photo picked on an
                // earlier visit, perhaps for another member.
                vm.forgetPickedPhoto();
                void context.navigator.push('edit_profile', member);
              }}
            >
              <Edit />
            </IconButton>
          </Box>
          <LabelValue label={t('mobile_text')} value={member.mobNo} />
          <LabelValue label={t('email_address')} value={member.email} />
          <LabelValue label={t('address_text')} value={member.address1} />
        </Card>
        <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {block.kind === 'notHolder' && (
            <TitleText text={t('cannot_add_members')} align="center" component="p" maxLines={2} />
          )}
          {block.kind === 'invite' && (
            <>
              <Typography sx={{ textAlign: 'center' }}>{t('add_members_to_get_updates')}</Typography>
              <PrimaryButton label={t('add_members')} height={50} onPressed={addMembers} />
            </>
          )}
          {block.kind === 'list' && (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <TitleText text="Current members" component="h2" />
                <PrimaryButton label={t('add_text')} width={100} height={50} onPressed={addMembers} />
              </Box>
              {block.members.map((m) => (
                <Accordion
                  key={m.memberId}
                  disableGutters
                  sx={{ borderRadius: '10px', '&:before': { display: 'none' } }}
                >
                  <AccordionSummary expandIcon={<ExpandMore />}>
                    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
                      <EntityAvatar url={m.dpThumbUrl} kind="profile" size={60} alt="" />
                      <Box>
                        <Typography sx={{ fontWeight: 700 }}>{m.name ?? ''}</Typography>
                        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
                          {`${t('patient_no')}: ${m.MRDNumber ?? ''}`}
                        </Typography>
                      </Box>
                    </Box>
                  </AccordionSummary>
                  <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                    <LabelValue label={t('mobile_text')} value={m.mobNo} />
                    <LabelValue label={t('email_text')} value={m.email} />
                    <LabelValue label={t('address_text')} value={m.address1} />
                    <Box>
                      <Button sx={{ color: red }} onClick={() => void confirmRemove(m)}>
                        {t('remove_member')}
                      </Button>
                    </Box>
                  </AccordionDetails>
                </Accordion>
              ))}
            </>
          )}
        </Box>
      </>
    );
  }

  // The app bar stands outside `body`, so the title stays in place while the profile loads and
  // when loading fails.
  return (
    <Box>
      {buildAppBar(context, t('my_profile'), { showBack: false })}
      <Box sx={{ px: 2, pb: 2 }}>{body}</Box>
    </Box>
  );
}
