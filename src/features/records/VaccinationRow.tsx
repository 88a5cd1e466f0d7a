import Box from '@mui/material/Box';
import { BodyText } from '@/core/ui/BodyText';
import type { Vaccine } from '@/data/models/medical';

/** Three equal cells: the duration (under "Child Name"), the vaccine and the day it was taken. */
export function VaccinationRow({ vaccine, divided = false }: { vaccine: Vaccine; divided?: boolean }) {
  const cells = [vaccine.duration ?? '', vaccine.title ?? '', vaccine.takenDate ?? ''];
  return (
    <Box
      role="row"
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr 1fr',
        gap: '5px',
        py: 1,
        borderTop: divided ? 1 : 0,
        borderColor: 'divider',
      }}
    >
      {cells.map((text, i) => (
        <Box key={i} role="cell" sx={{ display: 'flex', alignItems: 'center' }}>
          <BodyText text={text} />
        </Box>
      ))}
    </Box>
  );
}
