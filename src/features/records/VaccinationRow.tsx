/*
 * Draws one vaccine as a three-column table row, with an optional line above it to part it from
 * the row before.
 */
import { BodyText } from '@/core/ui/BodyText';
import {} from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import type { Vaccine } from '@/data/models/medical';

const Row = rowStyled('div', (theme) => ({
  display: 'grid',
  gridTemplateColumns: '1fr 1fr 1fr',
  gap: '5px',
  paddingTop: theme.spacing(1),
  paddingBottom: theme.spacing(1),
  '&.VaccinationRow-divided': { borderTop: `1px solid ${theme.palette.divider}` },
  '& .VaccinationRow-cell': { display: 'flex', alignItems: 'center' },
}));

/** Three equal cells: the duration (under "Child Name"), the vaccine and the day it was taken. */
export function VaccinationRow({ vaccine, divided = false }: { vaccine: Vaccine; divided?: boolean }) {
  // A missing field becomes an empty cell instead of being dropped, so the columns stay aligned: a
  // vaccine with only a title gives '', the title, ''. The length and order never change, which
  // makes the index a sound key below.
  const cells = [vaccine.duration ?? '', vaccine.title ?? '', vaccine.takenDate ?? ''];
  return (
    <Row role="row" className={divided ? 'VaccinationRow-divided' : undefined}>
      {cells.map((text, i) => (
        <div key={i} role="cell" className="VaccinationRow-cell">
          <BodyText text={text} />
        </div>
      ))}
    </Row>
  );
}
