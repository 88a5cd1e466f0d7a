/*
 * Shows HTML text taken from the view model under an app bar, with a floating button over the
 * page. Links inside the text go to the view model's `openLink`, while the button pushes the
 * `website` route on the screen's own navigator.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import PublicIcon from '@mui/icons-material/Public';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { Page } from '@/core/ui/Page';
import { SanitizedHtml } from '@/core/ui/SanitizedHtml';
import { useViewModel } from '@/core/viewmodel/hooks';
import { HospitalInfoViewModel } from '@/features/home/HospitalInfoViewModel';

/** The hospital group's description from the server's settings, and the way to its web site. */
export function AboutScreen() {
  const context = useScreenContext();
  const vm = useViewModel(HospitalInfoViewModel);
  // The large bottom padding lets the end of the text clear the button, which is fixed over the
  // page and takes no room in the column. The hover colour repeats the normal one because the
  // button would otherwise switch to the theme's.
  return (
    <Page column>
      {buildAppBar(context, 'About')}
      <Box sx={{ paddingX: 2, paddingBottom: 12 }}>
        <SanitizedHtml
          html={vm.aboutHtml}
          onOpenLink={(url) => void vm.openLink(url)}
          sx={{ fontSize: 14, lineHeight: 1.5, color: 'text.primary', '& a': { color: 'primary.main' } }}
        />
      </Box>
      <Fab
        variant="extended"
        onClick={() => void context.navigator.push('website')}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          color: '#ffffff',
          backgroundColor: cssColor(BRAND_COLOR),
          textTransform: 'none',
          gap: 1,
          '&:hover': { backgroundColor: cssColor(BRAND_COLOR) },
        }}
      >
        Website
        <PublicIcon />
      </Fab>
    </Page>
  );
}
