import type { Database } from 'better-sqlite3';
import type { FileStore } from '../files';
import { portraitSvg } from './pictures';

/** One doctor of the seed, by the columns of the doctors table; the short name and first description are derived. */
export interface SeedDoctor {
  code: string;
  hospital: string;
  department: string;
  salutation: string | null;
  name: string;
  description: string;
  descriptionHtml: string;
  experience: string;
  specialization: string;
  rating: string;
  reviews: string;
  consultFee: number;
  regFee: number;
  bookingFee: number;
  /** Weekdays worked, 0 = Sunday, e.g. '1,3,5'. */
  workDays: string;
  slotMinutes: number;
  tele: boolean;
  seq: number;
  /** The colour of the drawn portrait; without one the doctor has no photo. */
  portraitColour?: string;
}

function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .map((p) => p[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/** Draws the doctor's portrait (a thumbnail and a full size) when it has one, and adds the doctor's row. */
export function insertDoctor(db: Database, files: FileStore, d: SeedDoctor): void {
  const key = d.code.toLowerCase();
  let photo: string | null = null;
  if (d.portraitColour !== undefined) {
    files.write('pictures', `doctor-${key}-thumb.svg`, portraitSvg(initialsOf(d.name), d.portraitColour, 120));
    photo = files.write('pictures', `doctor-${key}.svg`, portraitSvg(initialsOf(d.name), d.portraitColour, 480));
  }
  db.prepare(`INSERT INTO doctors VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    d.code,
    d.hospital,
    d.department,
    d.salutation,
    d.name,
    d.name.split(' ')[0],
    d.description,
    d.descriptionHtml,
    d.experience,
    d.description.split(' - ')[0],
    d.specialization,
    photo,
    d.rating,
    d.reviews,
    d.consultFee,
    d.regFee,
    d.bookingFee,
    d.workDays,
    d.slotMinutes,
    d.tele ? 1 : 0,
    d.seq,
  );
}
