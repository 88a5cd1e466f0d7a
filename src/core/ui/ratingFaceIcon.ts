/*
 * Maps a rating position to a Material icon and an ARGB colour through one switch, from red for
 * the unhappiest to green for the happiest. It keeps no state and builds a new object on each
 * call, so compare results by content, not identity.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import SentimentNeutral from '@mui/icons-material/SentimentNeutral';
import SentimentSatisfied from '@mui/icons-material/SentimentSatisfied';
import SentimentVeryDissatisfied from '@mui/icons-material/SentimentVeryDissatisfied';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';

export interface RatingFace {
  icon: SvgIconComponent;
  /** ARGB */
  color: number;
}

/** The face drawn for the rating item at `position` (0 to 4); any other position is the happiest face. */
export function ratingFaceIcon(position: number): RatingFace {
  switch (position) {
    case 0:
      return { icon: SentimentVeryDissatisfied, color: 0xfff44336 };
    case 1:
      return { icon: SentimentDissatisfied, color: 0xffff5252 };
    case 2:
      return { icon: SentimentNeutral, color: 0xffffc107 };
    case 3:
      return { icon: SentimentSatisfied, color: 0xff8bc34a };
    // Takes 4 and whatever matched no case: 7, -1 and 2.5 all end here.
    default:
      return { icon: SentimentVerySatisfied, color: 0xff4caf50 };
  }
}
