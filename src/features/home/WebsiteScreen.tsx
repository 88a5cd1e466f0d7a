import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { Page } from '@/core/ui/Page';
import { TextLink } from '@/core/ui/TextLink';
import { useViewModel } from '@/core/viewmodel/hooks';
import { HospitalInfoViewModel } from '@/features/home/HospitalInfoViewModel';

/** The hospital group's web site inside the app, with a way out to the browser. */
export function WebsiteScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(HospitalInfoViewModel);
  // The link is read once per visit, so the frame loads the site once.
  const [site] = useState(() => vm.website);
  const Frame = vm.webFrame;
  let body;
  if (site.kind !== 'load' || !Frame) {
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 3 }}>
        <BodyText
          text={t(site.kind === 'missing' ? 'website_missing' : 'website_refused')}
          align="center"
          sizeDelta={2}
        />
      </Box>
    );
  } else {
    body = (
      <>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {/* A framed site runs its scripts in a sandbox that keeps it out of the app it is shown in. */}
          <Frame url={site.url} title="Website" javaScript="site" />
        </Box>
        {/* A site that refuses to be framed shows nothing the app can detect: the browser is always offered. */}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            paddingX: 2,
            paddingY: 1,
          }}
        >
          <BodyText text={t('website_browser_hint')} />
          <TextLink onClick={() => void vm.openWebsiteOutside()} bold>
            {t('website_open_in_browser')}
          </TextLink>
        </Box>
      </>
    );
  }
  return (
    <Page column sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, 'Website')}
      {body}
    </Page>
  );
}
