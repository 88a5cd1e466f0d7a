/*
 * Lays out the doctor's picture on the left and a column of texts on the right, with the caller's
 * children above the name.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BodyText } from '@/core/ui/BodyText';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { TitleText } from '@/core/ui/TitleText';
import type { DoctorDetails } from '@/data/models/hospital';
import { hospitalLine } from '@/features/records/recordTexts';

/** The top row of the record cards: the doctor's picture, name, description and hospital. */
export function DoctorSummary({ doctor, children }: { doctor?: DoctorDetails; children?: ReactNode }) {
  // Without a doctor the row is still drawn, with an empty name and description. The column's
  // minWidth of 0 lets long texts shrink and wrap instead of widening the row.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <EntityAvatar url={doctor?.dpThumbUrl} kind="profile" size={60} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {children}
        <TitleText text={doctor?.doctorName ?? ''} component="h2" />
        <BodyText text={doctor?.description ?? ''} maxLines={2} />
        <BodyText text={hospitalLine(doctor)} maxLines={2} />
      </Box>
    </Box>
  );
}
