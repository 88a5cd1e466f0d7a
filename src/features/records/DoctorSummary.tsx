/*
 * Lays out a doctor's picture beside a column of text, in which whatever the caller passes as
 * `children` comes first, above the name. A missing name or description becomes empty text.
 */
import type { ReactNode } from 'react';
import { BodyText } from '@/core/ui/BodyText';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import {} from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { TitleText } from '@/core/ui/TitleText';
import type { DoctorDetails } from '@/data/models/hospital';
import { hospitalLine } from '@/features/records/recordTexts';

/**
 * `minWidth: 0` lets the text column become narrower than its content; a flex item does not do so
 * by default, and a long unbroken name would widen the row.
 */
const SummaryRoot = rowStyled('div', (theme) => ({
  display: 'flex',
  gap: theme.spacing(1),
  alignItems: 'flex-start',
  '& .DoctorSummary-text': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' },
}));

/** The top row of the record cards: the doctor's picture, name, description and hospital. */
export function DoctorSummary({ doctor, children }: { doctor?: DoctorDetails; children?: ReactNode }) {
  return (
    <SummaryRoot>
      <EntityAvatar url={doctor?.dpThumbUrl} kind="profile" size={60} />
      <div className="DoctorSummary-text">
        {children}
        <TitleText text={doctor?.doctorName ?? ''} component="h2" />
        <BodyText text={doctor?.description ?? ''} maxLines={2} />
        <BodyText text={hospitalLine(doctor)} maxLines={2} />
      </div>
    </SummaryRoot>
  );
}
