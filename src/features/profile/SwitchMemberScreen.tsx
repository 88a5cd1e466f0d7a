/*
 * Lists the members of the loaded profile as cards to tap and, once the user has confirmed, makes
 * the chosen one the current member. The view model holds both the member list and the current id;
 * the component has no state of its own and reads the two at each render. A tap on a card runs in
 * a fixed order: stop if it is the current member, ask, switch, then load the notifications.
 * Without a member list the page shows an error view whose retry loads the profile.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Check from '@mui/icons-material/Check';
import { keyframes, type CSSObject } from '@mui/material/styles';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { askDialog } from '@/core/ui/askDialog';
import { KitColors } from '@/core/ui/colors';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildErrorView } from '@/core/ui/buildErrorView';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { cardLook, plainButton } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { Page } from '@/core/ui/Page';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { Member } from '@/data/models/profile';
import { NotificationsViewModel } from '@/features/notifications';
import { MemberSwitched, ProfileLoaded, ProfileLoadFailed } from '@/features/profile/profileStates';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';

/**
 * The rows are keyed by member id, so after a switch the check is mounted in the new member's row
 * and this animation plays there.
 */
const checkIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/**
 * The inner rules go by class name and must match the names used in the row below. A minWidth of 0
 * lets the text column shrink below the width of its content.
 */
const MemberRow = rowStyled('div', (theme) => ({
  ...cardLook(theme, 1),
  borderRadius: '10px',
  '& .MemberRow-button': {
    ...plainButton,
    width: '100%',
    padding: theme.spacing(1.5),
    justifyContent: 'flex-start',
    gap: theme.spacing(2),
    textAlign: 'left',
  },
  '& .MemberRow-text': { flex: 1, minWidth: 0 },
  '& .MemberRow-name': { margin: 0, ...(theme.typography.body1 as CSSObject), fontWeight: 700 },
  '& .MemberRow-number': {
    margin: 0,
    ...(theme.typography.body1 as CSSObject),
    fontSize: 14,
    color: theme.palette.text.secondary,
  },
  '& .MemberRow-current': {
    width: 24,
    height: 24,
    borderRadius: '50%',
    backgroundColor: '#4CAF50',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    animation: `${checkIn} 100ms ease-out`,
    '& svg': { color: '#ffffff', fontSize: 15 },
  },
}));

/** Chooses the family member the app acts for. */
export function SwitchMemberScreen() {
  const context = useScreenContext();
  const vm = useViewModel(ProfileViewModel);
  const notifications = useViewModel(NotificationsViewModel);
  // The returned state is not used, as the render reads the view model's fields directly. A new
  // state that changes the member list or the current id has to be added to this filter.
  useViewModelState(
    vm,
    (s) => s instanceof MemberSwitched || s instanceof ProfileLoaded || s instanceof ProfileLoadFailed,
  );
  const isTop = useIsTopRoute();
  // Runs on mount and again when isTop changes, so returning from a page above this one checks the
  // profile anew, while a covered page does nothing.
  useEffect(() => {
    if (isTop) vm.reloadIfInDoubt();
  }, [isTop, vm]);
  // Undefined and empty differ: undefined brings the error view, an empty list simply shows no
  // rows.
  const members = vm.myProfile?.memberList;
  const currentId = vm.currentMemberId;

  const choose = async (member: Member) => {
    if (member.memberId === currentId) return;
    const confirmed = await askDialog({
      title: 'Switch Member',
      message: `Your account will be switched to ${member.name ?? ''}, Are you sure you want to switch`,
      confirmLabel: 'Switch',
      cancelLabel: 'Cancel',
      confirmColor: KitColors.red,
      cancelColor: KitColors.blue,
      boldActions: false,
    });
    // Any result other than true counts as a refusal, and nothing has been changed up to here.
    if (confirmed !== true) return;
    // Awaited so that the load below starts after the switch has ended; if the switch throws, the
    // load is not reached.
    await vm.switchMember(member);
    // The notifications are the new member's from now on.
    void notifications.load();
  };

  return (
    <Page sx={{ paddingBottom: 3 }}>
      {buildAppBar(context, 'Switch Member')}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {members === undefined && <li>{buildErrorView(context, () => void vm.loadProfile())}</li>}
        {members?.map((member) => {
          const current = member.memberId === currentId;
          return (
            <li key={member.memberId}>
              <MemberRow>
                <button
                  type="button"
                  className="MemberRow-button"
                  onClick={() => void choose(member)}
                  aria-current={current ? 'true' : undefined}
                >
                  <EntityAvatar url={member.dpThumbUrl} kind="profile" size={60} alt="" />
                  <div className="MemberRow-text">
                    <p className="MemberRow-name">{member.name ?? ''}</p>
                    <p className="MemberRow-number">{`Patient No: ${member.MRDNumber ?? ''}`}</p>
                  </div>
                  {current && (
                    <div aria-label="Current member" role="img" className="MemberRow-current">
                      <Check />
                    </div>
                  )}
                </button>
              </MemberRow>
            </li>
          );
        })}
      </Box>
    </Page>
  );
}
