import { cssColor } from '@/core/ui/colors';

/** The blue of the "View" links and the review dialog's Submit. */
export const VIEW_LINK_COLOR = cssColor(0xa40f81be);
