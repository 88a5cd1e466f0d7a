import { token } from '@/core/locator/Locator';
import type { AddMemberRequest } from '@/data/models/profile';

/**
 * The locator key of the add-member request whose one-time password is being
 * verified: registered by the add-member flow, read by the code page.
 */
export const PendingAddMemberRequest = token<AddMemberRequest>('AddMemberRequest');
