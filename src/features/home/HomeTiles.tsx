import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { BodyText } from '@/core/ui/BodyText';
import { TitleText } from '@/core/ui/TitleText';
import { whenIdle } from '@/core/ui/whenIdle';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { DashboardViewModel, HomeDataLoaded } from '@/features/dashboard';
import { badgeText, homeTiles, type HomeTile } from '@/features/home/homeRules';
import { preloadTileCode, useTileAction } from '@/features/home/useTileAction';

const RED = '#F44336';

/** How long after the tiles are shown their pages' code may start to be fetched. */
const TILE_CODE_AFTER_MS = 1500;

/** The record tiles the server's settings switch on, two to a row. */
export function HomeTiles() {
  const dashboard = useViewModel(DashboardViewModel);
  useViewModelState(dashboard, (s) => s instanceof HomeDataLoaded);
  const tiles = homeTiles(dashboard.settings, dashboard.unreadResults);
  const { navigator } = useScreenContext();
  // Once the tiles are up and the tab's own data has had its moment, their pages' code is fetched in a
  // quiet moment: a tap then opens its page at once.
  const routes = tiles.map((tile) => tile.id).join(' ');
  useEffect(() => {
    if (routes === '') return;
    const shown = homeTiles(dashboard.settings, dashboard.unreadResults);
    return whenIdle(() => preloadTileCode(shown, navigator), { afterMs: TILE_CODE_AFTER_MS });
  }, [routes, dashboard, navigator]);
  if (tiles.length === 0) return null;
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}
    >
      {tiles.map((tile) => (
        <li key={tile.id}>
          <HomeTileCard tile={tile} />
        </li>
      ))}
    </Box>
  );
}

function HomeTileCard({ tile }: { tile: HomeTile }) {
  const { t } = useTranslation();
  const tileAction = useTileAction();
  const title = tile.fixedTitle ? tile.title : t(tile.title);
  const count = tile.count !== undefined ? badgeText(tile.count) : undefined;
  return (
    <Card elevation={2} sx={{ borderRadius: '12px', position: 'relative' }}>
      <ButtonBase
        onClick={() => void tileAction(tile).catch(() => undefined)}
        aria-label={count ? `${title} (${count})` : title}
        sx={{ display: 'block', width: '100%', height: '12dvh', minHeight: 80, position: 'relative' }}
      >
        <Box
          component="img"
          src={assetUrl(`assets/img/${tile.picture}`)}
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            borderRadius: '12px',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(0,0,0,0.5)',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 1,
          }}
        >
          <TitleText text={title} color="#ffffff" maxLines={3} align="center" />
        </Box>
        {count && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 5,
              right: 5,
              minWidth: 25,
              height: 25,
              borderRadius: '13px',
              backgroundColor: RED,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              paddingX: 0.5,
            }}
          >
            <BodyText text={count} bold color="#ffffff" />
          </Box>
        )}
      </ButtonBase>
    </Card>
  );
}
