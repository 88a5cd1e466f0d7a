/*
 * Shows numbered tokens with their times, split into a morning and an evening tab. The view model
 * supplies the state, the schedule and the selected token, while the open tab is local to this
 * component. Failure, loading, unavailability and an empty list are settled before the tabs are
 * drawn, so an empty tab means only that this session has nothing open.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { TokenTime } from '@/data/models/booking';
import type { BookingViewModel } from '@/features/booking/BookingViewModel';
import { useViewModelState } from '@/core/viewmodel/hooks';
import { isTokenViewState, TokensFailed, TokensLoading } from '@/features/booking/bookingStates';
import { formatSlotTime, openTokens } from '@/features/booking/scheduleRules';
import {
  brand,
  ChoiceGrid,
  centred,
  NotAvailable,
  Progress,
  type Translate,
} from '@/features/booking/scheduleViewParts';

export function TokenTimesView({
  vm,
  t,
  now,
  onDate,
}: {
  vm: BookingViewModel;
  t: Translate;
  now: Date;
  onDate: (d: Date) => void;
}) {
  // Held above the early returns, so hooks run in the same order on each render and the chosen tab
  // survives a reload that briefly shows progress.
  const [tab, setTab] = useState(0);
  const state = useViewModelState(vm, isTokenViewState);
  if (state instanceof TokensFailed) return <Typography sx={{ ...centred, py: 3 }}>{state.message}</Typography>;
  const schedule = vm.tokenTimes;
  if (state instanceof TokensLoading || !schedule) return <Progress />;
  // Anything but an explicit true, a missing flag included, leads to the list of available dates.
  if (schedule.bookingAvailable !== true) {
    return <NotAvailable dates={schedule.availableDateList} t={t} boldText={false} onDate={onDate} />;
  }
  const list = schedule.tokenList ?? [];
  if (list.length === 0) return <Typography sx={{ ...centred, py: 2 }}>{t('no_tokens_available')}</Typography>;
  const session = tab === 0 ? 'MORNING' : 'EVENING';
  // The session name must match exactly: a token named neither MORNING nor EVENING appears under
  // neither tab.
  const tokens = openTokens(list, vm.appointmentDate, now).filter((token) => token.sessionName === session);
  // The indicator fills the full tab height as a coloured background, so the tabs need the higher
  // zIndex to keep their labels visible. Both tabs share one panel, whose label follows the
  // choice: tab 1 gives token-tab-1.
  return (
    <Box>
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { height: '100%', borderRadius: '10px', backgroundColor: brand, zIndex: 0 } } }}
        sx={{
          mb: 2,
          '& .MuiTab-root': { zIndex: 1, textTransform: 'none', fontWeight: 700 },
          '& .Mui-selected': { color: '#fff !important' },
        }}
      >
        <Tab label="Morning" id="token-tab-0" aria-controls="token-panel" />
        <Tab label="Evening" id="token-tab-1" aria-controls="token-panel" />
      </Tabs>
      <Box role="tabpanel" id="token-panel" aria-labelledby={`token-tab-${tab}`}>
        {tokens.length === 0 ? (
          <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
            {tab === 0 ? 'No tokens found for morning!' : 'No tokens found for evening!'}
          </Typography>
        ) : (
          <ChoiceGrid
            name={{ labelledBy: `token-tab-${tab}` }}
            ratio={1.2}
            choices={tokens.map((token: TokenTime, i) => {
              // Compared by identity, because a token number may recur; the index in the key
              // likewise keeps repeated numbers apart.
              const selected = vm.selectedTokenTime === token;
              const time = formatSlotTime(token.timeSlot);
              return {
                key: `${token.sessionCode}-${token.tokenNo}-${i}`,
                label: `Token ${token.tokenNo ?? ''} ${time}`,
                selected,
                onChoose: () => vm.selectToken(token),
                content: (
                  <>
                    <Typography sx={{ color: 'inherit', fontWeight: 700 }}>{`Token ${token.tokenNo ?? ''}`}</Typography>
                    <Typography sx={{ color: selected ? 'inherit' : 'text.secondary', fontSize: 13 }}>
                      {time}
                    </Typography>
                  </>
                ),
              };
            })}
          />
        )}
      </Box>
    </Box>
  );
}
