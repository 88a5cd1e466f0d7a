import type { Database } from 'better-sqlite3';
import type { FileStore } from '../files';
import { iconSvg } from './pictures';
import { insertDoctor } from './seedDoctors';

/**
 * More of the catalogue, so browsing has real paging and odd records to show: General Medicine at the
 * general hospital fills two pages of doctors, a day-surgery branch has no coordinates at all, and a few
 * doctors carry ratings and review counts in the forms the server is known to send.
 */

/** Doctors whose hospital the lists leave out (visiting doctors); the app books them at the default hospital. */
export const VISITING_DOCTORS: ReadonlySet<string> = new Set(['DR022']);

const COLOURS = ['#00897B', '#3949AB', '#8E24AA', '#EF6C00', '#5D4037', '#0A5899'];

interface ExtraDoctor {
  code: string;
  hospital: string;
  department: string;
  departmentName: string;
  name: string;
  description: string;
  photo: boolean;
  rating: string;
  reviews: string;
}

function generalMedicine(
  code: string,
  name: string,
  description: string,
  photo: boolean,
  rating: string,
  reviews: string,
): ExtraDoctor {
  return {
    code,
    hospital: 'QH01',
    department: 'GMED',
    departmentName: 'General Medicine',
    name,
    description,
    photo,
    rating,
    reviews,
  };
}

const EXTRA_DOCTORS: readonly ExtraDoctor[] = [
  generalMedicine('DR013', 'Marcus Bell', 'MBBS, MD - Diabetes Clinic', true, '4.3', '15.0'),
  generalMedicine('DR014', 'Yuki Sato', 'MBBS - Travel Medicine', true, '3.5', '4.0'),
  // An unreadable rating: the rating bar stays empty.
  generalMedicine('DR015', 'Clara Jensen', 'MD (Internal Medicine) - Geriatrics', true, 'n/a', '3.0'),
  // A review count with a fraction: cards cut it at the point, the profile rounds it up.
  generalMedicine('DR016', 'Omar Haddad', 'MBBS, MRCP', false, '4.7', '12.5'),
  // No review count at all.
  generalMedicine('DR017', 'Beatrice Kim', 'MBBS - Preventive Health', true, '', ''),
  generalMedicine('DR018', 'Tomas Novak', 'MD - Infectious Diseases', true, '2.5', '8.0'),
  generalMedicine('DR019', 'Ines Duarte', 'MBBS - Lifestyle Medicine', true, '4.0', '21.0'),
  generalMedicine('DR020', 'Kwame Asante', 'MD (General Medicine)', false, '3.0', '1.0'),
  generalMedicine('DR021', 'Leah Brennan', 'MBBS - Sleep Clinic', true, '4.9', '60.0'),
  generalMedicine('DR022', 'Pavel Sokolov', 'MD - Visiting Consultant', true, '4.1', '5.0'),
];

const DAY_SURGERY = {
  code: 'QH05',
  name: 'Quilmore Day Surgery Centre',
  short: 'QDS',
  address: '19 Station Road, North Quilmore',
  department: ['GSUR', 'General Surgery', 'GS'] as const,
  doctor: {
    code: 'DR401',
    hospital: 'QH05',
    department: 'GSUR',
    departmentName: 'General Surgery',
    name: 'Ruth Adeyemi',
    description: 'MS (General Surgery) - Day Procedures',
    photo: true,
    rating: '4.4',
    reviews: '9.0',
  } satisfies ExtraDoctor,
};

/** Adds the extra catalogue to a freshly seeded database; runs after the main seed. */
export function seedCatalogue(db: Database, files: FileStore): void {
  const seqBase = (db.prepare('SELECT coalesce(max(seq), 0) AS n FROM doctors').get() as { n: number }).n + 1;
  const hospitalSeq = (db.prepare('SELECT coalesce(max(seq), 0) AS n FROM hospitals').get() as { n: number }).n + 1;
  db.transaction(() => {
    // A branch whose coordinates were never entered: the location page cannot place it.
    const icon = files.write('pictures', `hospital-${DAY_SURGERY.code.toLowerCase()}.svg`, iconSvg('05', '#5D4037'));
    db.prepare('INSERT INTO hospitals VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      DAY_SURGERY.code,
      DAY_SURGERY.name,
      DAY_SURGERY.short,
      DAY_SURGERY.address,
      '',
      '',
      '',
      icon,
      hospitalSeq,
    );
    const [dep, depName, depShort] = DAY_SURGERY.department;
    const depIcon = files.write('pictures', `department-${dep.toLowerCase()}.svg`, iconSvg(depShort, '#EF6C00'));
    db.prepare('INSERT INTO departments VALUES (?, ?, ?, ?, ?, ?)').run(
      DAY_SURGERY.code,
      dep,
      depName,
      depShort,
      depIcon,
      0,
    );

    [...EXTRA_DOCTORS, DAY_SURGERY.doctor].forEach((d, i) => {
      insertDoctor(db, files, {
        code: d.code,
        hospital: d.hospital,
        department: d.department,
        salutation: null,
        name: d.name,
        description: d.description,
        descriptionHtml: `<p><b>${d.name}</b> sees patients in ${d.departmentName} at Quilmore.</p><p>${d.description}.</p>`,
        experience: `${6 + i} years of experience`,
        specialization: d.departmentName,
        rating: d.rating,
        reviews: d.reviews,
        consultFee: 120,
        regFee: 100,
        bookingFee: 25,
        workDays: '1,2,3,4,5',
        slotMinutes: 15,
        tele: false,
        seq: seqBase + i,
        portraitColour: d.photo ? COLOURS[i % COLOURS.length] : undefined,
      });
    });
  })();
}
