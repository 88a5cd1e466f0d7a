/*
 * Draws a department as a card whose content is one native button, so a press on the picture or
 * the name calls onTap; what that opens is left to the parent.
 */
import { AvatarKind } from '@/core/ui/AvatarKind';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { cardLook, plainButton } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { TitleText } from '@/core/ui/TitleText';
import type { Department } from '@/data/models/hospital';

/**
 * The children are styled by class name from this root, so the names here and in the markup below
 * must change together.
 */
const CellRoot = rowStyled('div', (theme) => ({
  ...cardLook(theme, 5),
  borderRadius: '10px',
  marginTop: theme.spacing(0.75),
  marginBottom: theme.spacing(0.75),
  '& .DepartmentCell-button': {
    ...plainButton,
    width: '100%',
    justifyContent: 'flex-start',
    padding: theme.spacing(1),
    gap: '5px',
    textAlign: 'start',
  },
  '& .DepartmentCell-bar': { width: 2, height: 20, backgroundColor: theme.palette.grey[500], flexShrink: 0 },
}));

/** A department: its picture and name. */
export function DepartmentCell({ department, onTap }: { department: Department; onTap: () => void }) {
  // A missing name shows as empty text. The bar is decoration and is hidden from assistive
  // technology.
  return (
    <CellRoot>
      <button type="button" className="DepartmentCell-button" onClick={onTap}>
        <EntityAvatar url={department.iconUrl} kind={AvatarKind.department} size={60} />
        <div aria-hidden className="DepartmentCell-bar" />
        <TitleText text={department.departmentName ?? ''} maxLines={2} sizeDelta={-2} />
      </button>
    </CellRoot>
  );
}
