import { isWebAddress } from '@/core/platform/webView';

/**
 * The label of a result type: each "_"-separated word capitalised, joined by
 * single blanks ("lab_result" is "Lab Result", "RADIOLOGY" is "Radiology").
 * Empty words ("a__b") are skipped so they leave no double blank.
 */
export function resultTypeLabel(type: string | undefined): string {
  return (type ?? '')
    .split('_')
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The lab-results request's context for a type chip: its label in lower case, any lab type as "lab_result". */
export function labResultsContext(type: string): string {
  const lower = type.toLowerCase();
  return lower.includes('lab') ? 'lab_result' : lower;
}

/** A document link the viewer can open: a non-empty http(s) address. */
export function isOpenableDocument(link: string | undefined): link is string {
  return link !== undefined && link.trim() !== '' && isWebAddress(link);
}

/** "hospital, address", the hospital line of the record cards. */
export function hospitalLine(doctor: { hospitalName?: string; hospitalAddress?: string } | undefined): string {
  return `${doctor?.hospitalName ?? ''}, ${doctor?.hospitalAddress ?? ''}`;
}

/** The review count as whole reviews: the part before its first ".", "28.0" showing as "28". */
export function reviewCountText(reviewCount: string | undefined): string {
  return (reviewCount ?? '').split('.')[0];
}

/** The doctor's rating with one decimal; 0.0 when it is not a number. */
export function ratingChipText(rating: string | undefined): string {
  const value = Number((rating ?? '').trim());
  return (rating?.trim() && Number.isFinite(value) ? value : 0).toFixed(1);
}
