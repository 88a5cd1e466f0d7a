/*
 * Draws a full-width button that looks like a text field but takes no typing; a tap hands over to
 * the function that useOpenSearch returned.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { BodyText } from '@/core/ui/BodyText';
import { useOpenSearch } from '@/features/home/useOpenSearch';

/** The search bar at the top of the scrolled part; a tap opens the search page. */
export function SearchBar() {
  const theme = useTheme();
  // Hooks have to run during render, so the function is fetched here and the tap only calls it,
  // dropping its result.
  const openSearch = useOpenSearch();
  return (
    <ButtonBase
      onClick={() => void openSearch()}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '10px',
        borderRadius: '40px',
        backgroundColor: 'background.paper',
        paddingX: 2,
        paddingY: 1.5,
      }}
    >
      <SearchIcon sx={{ fontSize: 20, color: theme.palette.text.secondary }} />
      <BodyText text="Search" color={theme.palette.text.secondary} sizeDelta={2} />
    </ButtonBase>
  );
}
