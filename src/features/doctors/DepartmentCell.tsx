/*
 * Draws one department as a card that is a single button over its full width, so a tap anywhere on
 * it calls `onTap`. It keeps no state, and the caller decides what opening a department means.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { TitleText } from '@/core/ui/TitleText';
import type { Department } from '@/data/models/hospital';

/** A department: its picture and name. */
export function DepartmentCell({ department, onTap }: { department: Department; onTap: () => void }) {
  const theme = useTheme();
  // A department without a name still gets a row with its picture and divider, and stays tappable.
  // The divider is hidden from screen readers because it carries no meaning.
  return (
    <Card elevation={5} sx={{ borderRadius: '10px', marginY: 0.75 }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', justifyContent: 'flex-start', padding: 1, gap: '5px', textAlign: 'start' }}
      >
        <EntityAvatar url={department.iconUrl} kind={AvatarKind.department} size={60} />
        <Box aria-hidden sx={{ width: 2, height: 20, backgroundColor: theme.palette.grey[500], flexShrink: 0 }} />
        <TitleText text={department.departmentName ?? ''} maxLines={2} sizeDelta={-2} />
      </ButtonBase>
    </Card>
  );
}
