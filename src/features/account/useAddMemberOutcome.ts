import { OUTCOME_UNKNOWN_SNACK_BAR_MS } from '@/core/ui/snackBar';
import { useTranslation } from 'react-i18next';
import type { TextController } from '@/core/ui/TextController';
import { useViewModelListener } from '@/core/viewmodel/hooks';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import {
  AddMemberFailure,
  AddMemberOtpFailure,
  AddMemberOtpSent,
  AddMemberOutcomeUnknown,
  AddMemberState,
  AddMemberSuccess,
  type MemberAdding,
} from '@/features/account/memberAdding';

/**
 * What the add-member forms do with the outcome of their request: the message of a failure, the code page
 * for a member to confirm, or the added member. Only the form on top reacts, so a form below stays quiet.
 */
export function useAddMemberOutcome<S>(
  vm: MemberAdding<S>,
  context: ScreenContext,
  isTop: boolean,
  mobile: TextController,
  onAdded: () => void,
): void {
  const { t } = useTranslation();
  useViewModelListener(
    vm,
    (s) => {
      if (!isTop) return;
      if (s instanceof AddMemberFailure || s instanceof AddMemberOtpFailure) {
        context.showSnackBar(s.message);
      } else if (s instanceof AddMemberOutcomeUnknown) {
        context.showSnackBar(t('add_member_outcome_unknown'), {
          type: 'alert',
          durationMs: OUTCOME_UNKNOWN_SNACK_BAR_MS,
        });
      } else if (s instanceof AddMemberOtpSent) {
        void context.navigator.push('verify_otp', { mobile: mobile.text, screen: 'add_new_member', data: s.reply });
      } else if (s instanceof AddMemberSuccess) {
        context.showSnackBar('Member Added Successfully');
        void vm.loadProfile();
        onAdded();
      }
    },
    (s) => s instanceof AddMemberState,
  );
}
