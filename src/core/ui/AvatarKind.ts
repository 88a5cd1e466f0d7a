/** The kind of an entity's picture; it chooses the placeholder. */
export type AvatarKind = 'department' | 'profile' | 'hospital' | 'branch';

export const AvatarKind = {
  department: 'department',
  profile: 'profile',
  hospital: 'hospital',
  branch: 'branch',
  /** The placeholder picture of a kind; an unknown kind uses the profile one. */
  placeholder(kind: AvatarKind | string): string {
    const base = `${import.meta.env.BASE_URL}assets/img/`;
    switch (kind) {
      case 'department':
        return `${base}department.svg`;
      case 'hospital':
        return `${base}building.svg`;
      case 'branch':
        return `${base}branch.svg`;
      default:
        return `${base}ic_user_placeholder.svg`;
    }
  },
} as const;
