import ButtonBase from '@mui/material/ButtonBase';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { BodyText } from '@/core/ui/BodyText';
import { cardLook } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { TitleText } from '@/core/ui/TitleText';
import { oneByOneWhenIdle } from '@/core/ui/whenIdle';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { DashboardViewModel } from '@/features/home/DashboardViewModel';
import { HomeDataLoaded } from '@/features/home/dashboardStates';
import { badgeText, homeTiles, type HomeTile } from '@/features/home/homeRules';
import { tileCodeSteps, useTileAction } from '@/features/home/useTileAction';

const RED = '#F44336';

/** How long after the tiles are shown their pages' code may start to be fetched. */
const TILE_CODE_AFTER_MS = 1500;

// The home tab draws a dozen tiles right after the sign-in: their rules are fixed classes worked out
// once per theme, not styles each tile works out again as it renders.
const TileGrid = rowStyled('ul', (theme) => ({
  listStyle: 'none',
  margin: 0,
  padding: 0,
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: theme.spacing(1.5),
}));

const TileRoot = rowStyled('div', (theme) => ({
  // A card at elevation 2, as the kit's card draws it.
  ...cardLook(theme, 2),
  borderRadius: '12px',
  position: 'relative',
  '& .HomeTile-button': { display: 'block', width: '100%', height: '12dvh', minHeight: 80, position: 'relative' },
  '& .HomeTile-picture': {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    borderRadius: '12px',
  },
  '& .HomeTile-veil': {
    position: 'absolute',
    inset: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: '12px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing(1),
  },
  '& .HomeTile-badge': {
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
    paddingLeft: theme.spacing(0.5),
    paddingRight: theme.spacing(0.5),
  },
}));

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
    return oneByOneWhenIdle(tileCodeSteps(shown, navigator), { afterMs: TILE_CODE_AFTER_MS });
  }, [routes, dashboard, navigator]);
  if (tiles.length === 0) return null;
  return (
    <TileGrid>
      {tiles.map((tile) => (
        <li key={tile.id}>
          <HomeTileCard tile={tile} />
        </li>
      ))}
    </TileGrid>
  );
}

function HomeTileCard({ tile }: { tile: HomeTile }) {
  const { t } = useTranslation();
  const tileAction = useTileAction();
  const title = tile.fixedTitle ? tile.title : t(tile.title);
  const count = tile.count !== undefined ? badgeText(tile.count) : undefined;
  return (
    <TileRoot>
      <ButtonBase
        className="HomeTile-button"
        onClick={() => void tileAction(tile).catch(() => undefined)}
        aria-label={count ? `${title} (${count})` : title}
      >
        <img className="HomeTile-picture" src={assetUrl(`assets/img/${tile.picture}`)} alt="" />
        <div className="HomeTile-veil">
          <TitleText text={title} color="#ffffff" maxLines={3} align="center" />
        </div>
        {count && (
          <div aria-hidden className="HomeTile-badge">
            <BodyText text={count} bold color="#ffffff" />
          </div>
        )}
      </ButtonBase>
    </TileRoot>
  );
}
