/*
 * Draws two brand-coloured buttons side by side, each pushing its own route on the navigator. One
 * local helper builds both, so only the title, picture and route differ.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { TitleText } from '@/core/ui/TitleText';

/** The two wide buttons at the bottom: our location and the emergency services. */
export function InfoButtons() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Called as a plain function, so each card is a direct flex child of the row and flex: 1 gives
  // both an equal share. The route type admits just these two names; a further button needs its
  // route added there first. The picture's alt is empty because the title already names the
  // button.
  const button = (title: string, picture: string, route: 'location' | 'emergency_services'): ReactNode => (
    <Card elevation={5} sx={{ flex: 1, borderRadius: '10px', backgroundColor: cssColor(BRAND_COLOR) }}>
      <ButtonBase
        onClick={() => void context.navigator.push(route)}
        sx={{ width: '100%', height: 60, gap: '10px', paddingX: 1.5, justifyContent: 'flex-start' }}
      >
        <Box
          component="img"
          src={assetUrl(`assets/img/${picture}`)}
          alt=""
          sx={{ width: 20, height: 20, objectFit: 'cover' }}
        />
        <TitleText text={title} color="#ffffff" maxLines={2} sizeDelta={-2} />
      </ButtonBase>
    </Card>
  );
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {button(t('our_location'), 'location.svg', 'location')}
      {button(t('emergency_services'), 'emergency.svg', 'emergency_services')}
    </Box>
  );
}
