/*
 * Fills a database and its file store with one connected set of demo data: hospitals, departments,
 * doctors, accounts, family members and their health records. The constant tables hold the fixed
 * part, and the seeding function adds rows whose dates are counted from a given moment. Most rows
 * go in through one synchronous transaction, which writes pictures along the way but only queues
 * documents. The catalogue, booking and member settings seeds follow, and the queued documents are
 * rendered and written last. Rows refer to each other by literal ids, so a changed id has to be
 * changed wherever it is repeated.
 */
import type { Database } from 'better-sqlite3';
import { addDays, format } from 'date-fns';
import type { FileStore } from '../files';
import { hashPassword } from '../security/passwords';
import { seedBooking } from './bookingSeed';
import { seedCatalogue } from './catalogueSeed';
import { privateDocumentName, reportHtml, reportPdf } from './documents';
import { seedMemberSettings } from './memberSettings';
import { bannerSvg, iconSvg, portraitSvg } from './pictures';
import { insertDoctor } from './seedDoctors';

/**
 * The seeding function does not read this constant; it hashes whatever password its caller passes
 * in.
 */
export const DEFAULT_DEMO_PASSWORD = 'Quilmore#2026';

/**
 * Picked by position modulo the length, so a longer list starts over: the ninth department of QH01
 * (index 8) gets the first colour again. The values are pasted into SVG attributes and must be
 * valid colours there.
 */
const COLOURS = ['#0A5899', '#00897B', '#8E24AA', '#C62828', '#EF6C00', '#2E7D32', '#5D4037', '#3949AB'];

/**
 * Holds only what differs from doctor to doctor. The remaining columns, such as the extra fees,
 * the years of experience and the sequence number, are worked out while inserting.
 */
interface DoctorSeed {
  /**
   * Consultations, lab reports and appointments below name doctors by this code, and in lower case
   * it becomes part of the portrait's file name.
   */
  code: string;
  hospital: string;
  /**
   * A department code from the list of the same hospital; it is turned into the full name through
   * that list.
   */
  department: string;
  salutation: string | null;
  /**
   * The first word becomes the short name and the initials go on the portrait, so a title belongs
   * in the salutation and not here.
   */
  name: string;
  /**
   * The part before " - " is also stored by itself: "MD, FRCP - Head of Cardiology" gives "MD,
   * FRCP".
   */
  description: string;
  /**
   * False means no portrait is drawn and the photo column stays null.
   */
  photo: boolean;
  /**
   * Kept as text, and empty for a doctor whose review count is "0".
   */
  rating: string;
  reviews: string;
  /**
   * Zero makes the registration and booking fees zero too, so that nothing at all is left to pay.
   */
  fee: number;
  /**
   * Weekday numbers joined by commas, 0 being Sunday; an empty string means no working day.
   */
  days: string;
  tele: boolean;
}

/**
 * Each row is read by position: code, name, short name, address, latitude, longitude, radius. The
 * last three are stored as text, which lets a row hold values that are not numbers. The order of
 * the rows becomes their stored sequence number.
 */
const HOSPITALS = [
  ['QH01', 'Quilmore General Hospital', 'QGH', '12 Harbour Road, Quilmore', '25.2048', '55.2708', '250'],
  ['QH02', "Quilmore Children's Hospital", 'QCH', '4 Meadow Lane, Quilmore', '25.1972', '55.2744', '300'],
  ['QH03', 'Quilmore Heart Centre', 'QHC', '88 Cliff Street, Quilmore', '25.2285', '55.3273', '200'],
  // Its coordinates were typed by hand and cannot be read as numbers.
  ['QH04', 'Quilmore Clinic Eastside', 'QCE', '7 Market Square, East Quilmore', 'unknown', 'n/a', ''],
] as const;

/**
 * Keyed by hospital code; each entry is a code, a full name and the two letters drawn on the icon.
 * The order within a hospital is stored as the sequence number and also selects the icon colour. A
 * code may occur under several hospitals, so a department is identified only together with its
 * hospital.
 */
const DEPARTMENTS: Record<string, readonly (readonly [string, string, string])[]> = {
  QH01: [
    ['CARD', 'Cardiology', 'CA'],
    ['DERM', 'Dermatology', 'DE'],
    ['ENT', 'Ear, Nose and Throat', 'EN'],
    ['GMED', 'General Medicine', 'GM'],
    ['GSUR', 'General Surgery', 'GS'],
    ['GYNE', 'Obstetrics and Gynaecology', 'OG'],
    ['NEUR', 'Neurology', 'NE'],
    ['OPHT', 'Ophthalmology', 'OP'],
    ['ORTH', 'Orthopaedics', 'OR'],
    ['PAED', 'Paediatrics', 'PA'],
    ['PSYC', 'Psychiatry', 'PS'],
    ['PULM', 'Pulmonology', 'PU'],
    ['RADI', 'Radiology', 'RA'],
    ['UROL', 'Urology', 'UR'],
  ],
  QH02: [
    ['PAED', 'Paediatrics', 'PA'],
    ['NEON', 'Neonatology', 'NN'],
    ['PSUR', 'Paediatric Surgery', 'PS'],
  ],
  QH03: [
    ['CARD', 'Cardiology', 'CA'],
    ['CTSU', 'Cardiothoracic Surgery', 'CT'],
  ],
  QH04: [
    ['GMED', 'General Medicine', 'GM'],
    ['DERM', 'Dermatology', 'DE'],
  ],
};

/**
 * The position in this list matters: it gives the sequence number, the portrait colour and the
 * years of experience. A doctor inserted in the middle shifts all three for those after it, while
 * one added at the end changes nobody else.
 */
const DOCTORS: readonly DoctorSeed[] = [
  {
    code: 'DR001',
    hospital: 'QH01',
    department: 'CARD',
    salutation: null,
    name: 'Priya Raman',
    description: 'MBBS, MD, DM (Cardiology) - Senior Consultant',
    photo: true,
    rating: '4.5',
    reviews: '28.0',
    fee: 150,
    days: '1,2,3,4,5,6',
    tele: true,
  },
  {
    code: 'DR002',
    hospital: 'QH01',
    department: 'CARD',
    salutation: 'Prof.',
    name: 'Thomas Avery',
    description: 'MD, FRCP - Head of Cardiology',
    photo: true,
    rating: '4.0',
    reviews: '12.0',
    fee: 200,
    days: '1,3,5',
    tele: false,
  },
  {
    code: 'DR003',
    hospital: 'QH01',
    department: 'GMED',
    salutation: null,
    name: 'Hannah Okafor',
    description: 'MBBS, MD (Internal Medicine)',
    photo: true,
    rating: '3.5',
    reviews: '7.0',
    fee: 100,
    days: '0,1,2,3,4,5,6',
    tele: true,
  },
  // Free consultations: the booking confirms without a payment step.
  {
    code: 'DR004',
    hospital: 'QH01',
    department: 'GMED',
    salutation: null,
    name: 'Samuel Reyes',
    description: 'MBBS - Community Clinic',
    photo: false,
    rating: '',
    reviews: '0',
    fee: 0,
    days: '1,2,3,4,5',
    tele: false,
  },
  {
    code: 'DR005',
    hospital: 'QH01',
    department: 'DERM',
    salutation: null,
    name: 'Aisha Verma',
    description: 'MBBS, DVL - Consultant Dermatologist',
    photo: true,
    rating: '5.0',
    reviews: '41.0',
    fee: 120,
    days: '2,4,6',
    tele: true,
  },
  {
    code: 'DR006',
    hospital: 'QH01',
    department: 'ORTH',
    salutation: null,
    name: 'Liam Carter',
    description: 'MS (Ortho) - Joint Replacement',
    photo: true,
    rating: '4.2',
    reviews: '19.0',
    fee: 180,
    days: '1,2,4,5',
    tele: false,
  },
  // Works no day at all: the calendar has nothing to offer.
  {
    code: 'DR007',
    hospital: 'QH01',
    department: 'NEUR',
    salutation: null,
    name: 'Elena Petrova',
    description: 'DM (Neurology) - On sabbatical',
    photo: true,
    rating: '',
    reviews: '0',
    fee: 250,
    days: '',
    tele: false,
  },
  {
    code: 'DR008',
    hospital: 'QH01',
    department: 'PAED',
    salutation: null,
    name: 'Grace Mensah',
    description: 'MD (Paediatrics)',
    photo: true,
    rating: '4.8',
    reviews: '33.0',
    fee: 110,
    days: '1,2,3,4,5,6',
    tele: true,
  },
  {
    code: 'DR009',
    hospital: 'QH01',
    department: 'ENT',
    salutation: null,
    name: 'Rahul Menon',
    description: 'MS (ENT)',
    photo: false,
    rating: '3.0',
    reviews: '2.0',
    fee: 90,
    days: '1,3,5',
    tele: false,
  },
  {
    code: 'DR010',
    hospital: 'QH01',
    department: 'OPHT',
    salutation: null,
    name: 'Nora Lindqvist',
    description: 'MS (Ophthalmology) - Cataract and Retina',
    photo: true,
    rating: '',
    reviews: '0',
    fee: 130,
    days: '2,3,4',
    tele: false,
  },
  {
    code: 'DR011',
    hospital: 'QH01',
    department: 'GYNE',
    salutation: null,
    name: 'Fatima Al-Sayed',
    description: 'MD, DGO',
    photo: true,
    rating: '4.6',
    reviews: '25.0',
    fee: 160,
    days: '1,2,3,4,5',
    tele: true,
  },
  {
    code: 'DR012',
    hospital: 'QH01',
    department: 'PULM',
    salutation: null,
    name: 'Victor Hughes',
    description: 'MD (Pulmonary Medicine)',
    photo: true,
    rating: '3.8',
    reviews: '9.0',
    fee: 140,
    days: '1,4',
    tele: false,
  },
  {
    code: 'DR101',
    hospital: 'QH02',
    department: 'PAED',
    salutation: null,
    name: 'Mei Tanaka',
    description: 'MD (Paediatrics) - Child Development',
    photo: true,
    rating: '4.9',
    reviews: '52.0',
    fee: 100,
    days: '1,2,3,4,5,6',
    tele: true,
  },
  {
    code: 'DR102',
    hospital: 'QH02',
    department: 'NEON',
    salutation: null,
    name: 'Oliver Brandt',
    description: 'DM (Neonatology)',
    photo: true,
    rating: '4.1',
    reviews: '6.0',
    fee: 150,
    days: '1,3,5',
    tele: false,
  },
  {
    code: 'DR201',
    hospital: 'QH03',
    department: 'CARD',
    salutation: null,
    name: 'Isabel Moreau',
    description: 'DM (Cardiology) - Heart Failure Clinic',
    photo: true,
    rating: '4.4',
    reviews: '17.0',
    fee: 220,
    days: '1,2,3,4,5',
    tele: true,
  },
  {
    code: 'DR202',
    hospital: 'QH03',
    department: 'CTSU',
    salutation: null,
    name: 'Daniel Kowalski',
    description: 'MCh (CTVS)',
    photo: false,
    rating: '',
    reviews: '0',
    fee: 300,
    days: '2,4',
    tele: false,
  },
  {
    code: 'DR301',
    hospital: 'QH04',
    department: 'GMED',
    salutation: null,
    name: 'Arjun Nair',
    description: 'MBBS - Family Physician',
    photo: true,
    rating: '3.9',
    reviews: '11.0',
    fee: 80,
    days: '1,2,3,4,5,6',
    tele: true,
  },
];

/**
 * Code, short form, long form and gender. The last field of each patient below holds one of these
 * codes, for example "4" for a boy.
 */
const SALUTATIONS = [
  ['1', 'Mr', 'Mister', 'M'],
  ['2', 'Mrs', 'Missis', 'F'],
  ['3', 'Ms', 'Miss', 'F'],
  ['4', 'Master', 'Master', 'M'],
  ['5', 'Baby', 'Baby', 'F'],
  ['6', 'Dr', 'Doctor', 'O'],
] as const;

/** Fills an empty database (schema already made) and the file folders; dates are relative to `now`. */
export async function seedDatabase(db: Database, files: FileStore, now: Date, demoPassword: string): Promise<void> {
  // Formats in the server's local time zone. With now on 20 March, day(-12) is 8 March and day(3)
  // is 23 March.
  const day = (offset: number) => format(addDays(now, offset), 'yyyy-MM-dd');
  // The result carries no time zone, only the local date and a fixed clock time: with now on 20
  // March, stamp(-12) is 8 March at 10:30:00.
  const stamp = (offset: number, time = '10:30:00') => `${day(offset)}T${time}`;
  // A queue, because rendering a PDF is asynchronous while a better-sqlite3 transaction has to
  // finish synchronously. Rows get their links at once and the files are made after the
  // transaction.
  const documents: { name: string; title: string; lines: string[]; html?: boolean }[] = [];
  // Returns the link before the file exists. The name must already be final, random part included,
  // since the row and the file written later both depend on it.
  const doc = (name: string, title: string, lines: string[], html = false) => {
    documents.push({ name, title, lines, html });
    return `/files/documents/${name}`;
  };

  const pictures = files;
  // Draws the part of the code after its first two characters, so "QH01" shows "01" and is written
  // as "hospital-qh01.svg". The value that write returns goes into the hospital's row.
  const hospitalIcon = (code: string, i: number) =>
    pictures.write(
      'pictures',
      `hospital-${code.toLowerCase()}.svg`,
      iconSvg(code.slice(2), COLOURS[i % COLOURS.length]),
    );

  // This only defines the transaction; nothing runs until insert() is called below. An exception
  // inside rolls back every row of the block, but pictures already handed to the file store are
  // not part of the rollback.
  const insert = db.transaction(() => {
    HOSPITALS.forEach(([code, name, short, address, lat, lon, radius], i) => {
      // No columns are named here or in most inserts below, so the values must match the table's
      // columns in number and order. A column added to the schema breaks such a statement until
      // its value is added too.
      db.prepare('INSERT INTO hospitals VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        code,
        name,
        short,
        address,
        lat,
        lon,
        radius,
        hospitalIcon(code, i),
        i,
      );
      // A hospital without an entry simply gets no departments. The index starts again at 0 for
      // each hospital.
      (DEPARTMENTS[code] ?? []).forEach(([dep, depName, depShort], j) => {
        const icon = pictures.write(
          'pictures',
          `department-${dep.toLowerCase()}.svg`,
          iconSvg(depShort, COLOURS[j % COLOURS.length]),
        );
        db.prepare('INSERT INTO departments VALUES (?, ?, ?, ?, ?, ?)').run(code, dep, depName, depShort, icon, j);
      });
    });

    DOCTORS.forEach((d, i) => {
      // Finds the full name by code within the doctor's own hospital: "CARD" at QH01 gives
      // "Cardiology". If the code is not listed, the code itself is shown instead of failing.
      const department = (DEPARTMENTS[d.hospital] ?? []).find(([c]) => c === d.department)?.[1] ?? d.department;
      // Experience runs from 8 to 22 years and then starts over: index 14 gives 8 + 14 = 22, index
      // 15 gives 8 again. A paid doctor adds 100 for registration and 25 for booking, so a fee of
      // 150 comes to 275 in total. An undefined colour is the signal for no portrait.
      insertDoctor(db, pictures, {
        code: d.code,
        hospital: d.hospital,
        department: d.department,
        salutation: d.salutation,
        name: d.name,
        description: d.description,
        descriptionHtml:
          `<p><b>${d.name}</b> is a consultant in ${department} at Quilmore.</p><p>${d.description}.</p>` +
          '<ul><li>Outpatient clinics</li><li>Second opinions</li></ul>',
        experience: `${8 + (i % 15)} years of experience`,
        specialization: department,
        rating: d.rating,
        reviews: d.reviews,
        consultFee: d.fee,
        regFee: d.fee === 0 ? 0 : 100,
        bookingFee: d.fee === 0 ? 0 : 25,
        workDays: d.days,
        slotMinutes: 15,
        tele: d.tele,
        seq: i,
        portraitColour: d.photo ? COLOURS[i % COLOURS.length] : undefined,
      });
    });

    SALUTATIONS.forEach(([code, alias, description, gender], i) =>
      db.prepare('INSERT INTO salutations VALUES (?, ?, ?, ?, ?)').run(code, alias, description, gender, i),
    );

    // Read by position: record number, name, gender, birth date, mobile number, email, salutation
    // code. The member rows below copy their personal data from here by index, so a reordered
    // field must be followed there. The child's birth date lies 500 days back, the same distance
    // the vaccination dates are counted from.
    const patients = [
      ['QM100001', 'Alex Morgan', 'M', '1986-03-14', '9000000001', 'alex.morgan@example.com', '1'],
      ['QM100002', 'Sam Morgan', 'F', '1988-07-02', '9000000001', 'sam.morgan@example.com', '2'],
      ['QM100003', 'Riley Morgan', 'M', format(addDays(now, -500), 'yyyy-MM-dd'), '9000000001', '', '4'],
      ['QM100010', 'Jordan Lee', 'M', '1979-11-23', '9000000002', 'jordan.lee@example.com', '1'],
      ['QM100020', 'Casey Doe', 'F', '1995-01-30', '9000000003', 'casey.doe@example.com', '3'],
      // Hospital records that no account holds yet: sign-up and add-member by record number.
      ['QM200001', 'Taylor Quinn', 'F', '1990-04-01', '9000000011', 'taylor.quinn@example.com', '3'],
      ['QM200002', 'Morgan Avery', 'M', '1985-11-20', '9000000012', 'morgan.avery@example.com', '1'],
      ['QM200003', 'Jamie Quinn', 'M', '2019-06-15', '9000000011', '', '4'],
      ['QM200004', 'Robin Hale', 'F', '1972-09-09', '9000000001', '', '2'],
    ];
    for (const p of patients) db.prepare('INSERT INTO patients VALUES (?, ?, ?, ?, ?, ?, ?)').run(...p);

    // The ids are written out because members, notifications and appointments refer to them. The
    // accounts differ on purpose-relevant fields: the second has otp_mandatory set, and the third
    // has no default hospital.
    const users = [
      [1, 'demo.patient', '9000000001', 'alex.morgan@example.com', 0, 'QH01'],
      [2, 'demo.otp', '9000000002', 'jordan.lee@example.com', 1, 'QH02'],
      [3, 'demo.nobranch', '9000000003', 'casey.doe@example.com', 0, null],
    ] as const;
    for (const [id, userName, mobNo, email, otp, hospital] of users) {
      // The columns are named here, so those left out take their defaults. All accounts get the
      // same password, hashed in a separate call for each.
      db.prepare(
        'INSERT INTO users (id, user_name, password_hash, mob_no, email, otp_mandatory, default_hospital) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(id, userName, hashPassword(demoPassword), mobNo, email, otp, hospital);
    }

    // Member id, user id, holder flag, record number and two address lines. Each user has exactly
    // one member with the holder flag set. Members 1 and 3 own the consultations, lab reports and
    // charts below, so their ids must stay as they are.
    const members = [
      [1, 1, 1, 'QM100001', '14 Lighthouse Road', 'Quilmore'],
      [2, 1, 0, 'QM100002', '14 Lighthouse Road', 'Quilmore'],
      [3, 1, 0, 'QM100003', '14 Lighthouse Road', 'Quilmore'],
      [4, 2, 1, 'QM100010', '2 Orchard Close', 'Quilmore'],
      [5, 3, 1, 'QM100020', '31 Mill Street', 'East Quilmore'],
    ] as const;
    for (const [id, userId, holder, mrd, a1, a2] of members) {
      // Each record number above must exist among the patients. The assertion only quiets the
      // compiler; a missing record would throw at p[1] and roll back the whole transaction.
      const p = patients.find((row) => row[0] === mrd)!;
      // The comma expression writes both sizes and yields the value of the second write, so photo
      // holds the full-size picture. The order matters: swapped, the row would point to the
      // thumbnail.
      const photo =
        id === 1
          ? (pictures.write('pictures', 'member-1-thumb.svg', portraitSvg('AM', '#00897B', 120)),
            pictures.write('pictures', 'member-1.svg', portraitSvg('AM', '#00897B', 480)))
          : null;
      // The email (p[5]) comes before the mobile number (p[4]) because the column order differs
      // from the patient tuple. The thumbnail link is spelled out by hand and must agree with the
      // file name used above.
      db.prepare(
        `INSERT INTO members (id, user_id, holder, mrd, name, gender, date_of_birth, email, mob_no, address1, address2,
           pin_code, sa_code, dp_url, dp_thumb_url) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        userId,
        holder,
        mrd,
        p[1],
        p[2],
        p[3],
        p[5],
        p[4],
        a1,
        a2,
        'PO 1024',
        p[6],
        photo,
        photo ? '/files/pictures/member-1-thumb.svg' : null,
      );
    }

    // The ids appear again as the entity ids of the offer notifications and, in lower case, in the
    // picture names.
    const offers = [
      [
        'OF1',
        'Heart check-up package',
        'ECG, echo, lipid profile and a cardiologist consultation at 30% off.',
        '#C62828',
      ],
      ['OF2', 'Free eye screening', 'Free eye screening for children under 12 every Saturday in March.', '#0A5899'],
      ['OF3', 'Diabetes care plan', 'A year of quarterly HbA1c tests and diet counselling.', '#2E7D32'],
    ];
    offers.forEach(([id, title, description, colour], i) => {
      // The thumbnail's return value is dropped: the row stores only the full-size link, and the
      // two names differ just by "-thumb".
      pictures.write(
        'pictures',
        `offer-${id.toLowerCase()}-thumb.svg`,
        bannerSvg(title, 'Quilmore Hospital', colour, 300, 150),
      );
      const image = pictures.write(
        'pictures',
        `offer-${id.toLowerCase()}.svg`,
        bannerSvg(title, 'Quilmore Hospital', colour, 600, 300),
      );
      db.prepare('INSERT INTO offers VALUES (?, ?, ?, ?, ?)').run(id, title, description, image, i);
    });
    // The results are not kept, and no row inserted in this function refers to these two pictures,
    // so their names must stay fixed for whoever uses them.
    pictures.write('pictures', 'emergency-ambulance.svg', iconSvg('+', '#C62828'));
    pictures.write('pictures', 'emergency-desk.svg', iconSvg('ER', '#EF6C00'));

    // Consultations of the account holder (member 1) and the child (member 3).
    const consultations = [
      ['C1001', 1, 'DR001', -12, 1, true, true, null],
      ['C1002', 1, 'DR003', -40, 0, true, true, ['4.0', 'Listened carefully and explained everything.', -39]],
      ['C1003', 1, 'DR006', -95, 1, false, true, null],
      ['C1004', 1, 'DR005', -200, 0, true, false, ['3.5', 'Good advice, long waiting time.', -199]],
      ['C1005', 3, 'DR008', -20, 1, true, true, null],
    ] as const;
    // The two booleans decide which documents exist: C1003 has a prescription but no summary,
    // C1004 the reverse. A review is a rating, a text and its own day offset, or null.
    for (const [id, member, doctor, offset, pending, summary, prescription, review] of consultations) {
      // The private name is made once and passed to doc, so the stored link and the queued file
      // share the same random part. Calling privateDocumentName again would give a different name.
      // Without a summary nothing is queued and the column is null.
      const summaryDoc = summary
        ? doc(privateDocumentName(`summary-${id.toLowerCase()}.pdf`), 'Treatment summary', [
            `Consultation ${id} on ${day(offset)}`,
            'Diagnosis: reviewed, stable.',
            'Advice: continue medication, follow up in four weeks.',
          ])
        : null;
      const prescriptionDoc = prescription
        ? doc(privateDocumentName(`prescription-${id.toLowerCase()}.pdf`), 'Prescription', [
            `Consultation ${id} on ${day(offset)}`,
            '1. Tab. Atorvastatin 10 mg - once at night - 30 days',
            '2. Tab. Vitamin D3 1000 IU - once daily - 60 days',
          ])
        : null;
      // A missing review leaves its three columns null. Its time comes from the review's own
      // offset: C1002 took place 40 days ago and was reviewed 39 days ago.
      db.prepare('INSERT INTO consultations VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        id,
        member,
        doctor,
        day(offset),
        pending,
        summaryDoc,
        prescriptionDoc,
        review?.[0] ?? null,
        review?.[1] ?? null,
        review ? stamp(review[2]) : null,
      );
      // A prescription row exists only when there is a document to link to, and it shares that
      // link with the consultation row.
      if (prescriptionDoc) {
        db.prepare('INSERT INTO prescriptions VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          `P${id.slice(1)}`,
          member,
          id,
          doctor,
          day(offset),
          stamp(offset),
          prescriptionDoc,
        );
      }
    }

    // Bill number, member, doctor, report type, day offset, unread flag, title, and whether the
    // report is an HTML page.
    const labs = [
      ['B5001', 1, 'DR001', 'lab_result', -12, 1, 'Lipid profile', false],
      ['B5002', 1, 'DR003', 'lab_result', -40, 1, 'Complete blood count', false],
      ['B5003', 1, 'DR006', 'radiology', -95, 0, 'X-ray, right knee', false],
      // This report is an HTML page: the app's document viewer falls back to showing it as a web page.
      ['B5004', 1, 'DR003', 'lab_result', -150, 0, 'HbA1c', true],
      ['B5005', 3, 'DR008', 'lab_result', -20, 1, 'Haemoglobin', false],
    ] as const;
    for (const [bill, member, doctor, type, offset, unread, title, html] of labs) {
      const lines = [
        `Bill ${bill} - ${day(offset)}`,
        `${title}: within the reference range.`,
        'Reported by the hospital laboratory.',
      ];
      // The html flag chooses the extension here and the renderer in the final loop, so both must
      // come from the same value. B5004 ends in ".html" and the other reports in ".pdf".
      const link = doc(
        privateDocumentName(`report-${bill.toLowerCase()}.${html ? 'html' : 'pdf'}`),
        title,
        lines,
        html,
      );
      db.prepare('INSERT INTO lab_results VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        bill,
        member,
        doctor,
        type,
        day(offset),
        link,
        unread,
      );
    }

    // The first pair of limits is text, while the second pair is numeric and wide enough to
    // contain both the limits and the values. The values are listed oldest first.
    const charts = [
      [
        'CH1',
        1,
        'HbA1c',
        'Glycated haemoglobin',
        '4.0',
        '5.6',
        '%',
        'line',
        0,
        10,
        ['6.8', '6.4', '6.1', '5.9', '5.7', '5.5'],
      ],
      [
        'CH2',
        1,
        'Fasting glucose',
        'Fasting blood sugar',
        '70',
        '100',
        'mg/dL',
        'line',
        50,
        200,
        ['128', '118', '109', '104', '98', '95'],
      ],
      ['CH3', 3, 'Haemoglobin', 'Haemoglobin', '11.0', '14.0', 'g/dL', 'line', 0, 20, ['10.8', '11.4', '12.1']],
    ] as const;
    for (const [id, member, title, description, min, max, unit, type, yMin, yMax, values] of charts) {
      db.prepare('INSERT INTO lab_charts VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        id,
        member,
        title,
        description,
        min,
        max,
        unit,
        type,
        yMin,
        yMax,
      );
      // Points lie 30 days apart and the last one is 30 days old. With six values the first falls
      // at -30 * 6 = -180 days and the last at -30 * 1; with three values they start at -90.
      values.forEach((value, i) =>
        db.prepare('INSERT INTO lab_chart_points VALUES (?, ?, ?)').run(id, day(-30 * (values.length - i)), value),
      );
    }

    // The child's vaccinations, dated from the birth date.
    const birth = addDays(now, -500);
    // Title, age, duration label, due day counted from birth, optional flag, and whether it was
    // given. At 500 days old the child has three entries that are due but not given (days 365 and
    // 456), one due in 20 days (day 520) and one in 230 days (day 730).
    const vaccines = [
      ['BCG', 'At birth', 'Birth', 0, 0, true],
      ['Hepatitis B - 1', 'At birth', 'Birth', 0, 0, true],
      ['OPV - 0', 'At birth', 'Birth', 0, 0, true],
      ['DTwP / DTaP - 1', '6 weeks', '6 Weeks', 42, 0, true],
      ['Rotavirus - 1', '6 weeks', '6 Weeks', 42, 1, true],
      ['DTwP / DTaP - 2', '10 weeks', '10 Weeks', 70, 0, true],
      ['DTwP / DTaP - 3', '14 weeks', '14 Weeks', 98, 0, true],
      ['Influenza - 1', '6 months', '6 Months', 182, 1, true],
      ['MMR - 1', '9 months', '9 Months', 273, 0, true],
      ['Hepatitis A - 1', '12 months', '12 Months', 365, 1, false],
      ['MMR - 2', '15 months', '15 Months', 456, 0, false],
      ['Varicella - 1', '15 months', '15 Months', 456, 1, false],
      ['DTwP / DTaP - B1', '16-18 months', '16-18 Months', 520, 0, false],
      ['Typhoid conjugate', '2 years', '2 Years', 730, 1, false],
    ] as const;
    vaccines.forEach(([title, age, duration, offset, optional, taken], i) => {
      const date = format(addDays(birth, offset), 'yyyy-MM-dd');
      // The due date is written year first, but the date given is written day first, so the two
      // columns cannot be compared as text. A dose counts as given two days after it was due; the
      // latest is day 273 + 2 = 275, well before today. All rows belong to member 3.
      db.prepare('INSERT INTO vaccines VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        `V${i + 1}`,
        3,
        title,
        age,
        duration,
        optional,
        date,
        taken ? format(addDays(birth, offset + 2), 'dd-MM-yyyy') : null,
        i,
      );
    });

    // Id, user, member, title, text, day offset, important flag, entity type, entity id, read
    // flag. The member must be one of that user's own, as member 4 is for user 2. Entity types are
    // stored exactly as written, with their mixed capitals and spaces, and general messages have
    // an empty entity id.
    const notifications = [
      [
        'N1',
        1,
        1,
        'Summer heart check-up',
        'Our heart check-up package is 30% off this month.',
        -1,
        1,
        'offer',
        'OF1',
        0,
      ],
      [
        'N2',
        1,
        1,
        'New prescription',
        'Your prescription from Dr. Priya Raman is ready.',
        -12,
        1,
        'prescription',
        'PC1001',
        0,
      ],
      ['N3', 1, 1, 'Lab result ready', 'Your lipid profile report is ready.', -12, 0, 'lab Result', 'B5001', 0],
      [
        'N4',
        1,
        1,
        'Appointment reminder',
        'You have an appointment with Dr. Hannah Okafor.',
        -2,
        1,
        'appointment',
        'QB900001',
        0,
      ],
      ['N5', 1, 2, 'Visiting hours', 'Visiting hours change to 4 pm - 8 pm from Monday.', -5, 0, 'general', '', 1],
      ['N6', 1, 1, 'Eye screening', 'Free eye screening for children on Saturday.', -8, 0, 'Offer', 'OF2', 1],
      ['N7', 2, 4, 'Welcome', 'Welcome to the Quilmore patient app.', -3, 0, 'general', '', 0],
    ] as const;
    for (const [id, user, member, title, description, offset, important, type, entity, read] of notifications) {
      db.prepare(
        'INSERT INTO notifications (id, user_id, member_id, title, description, timestamp, important, entity_type, entity_id, read_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(id, user, member, title, description, stamp(offset, '09:15:00'), important, type, entity, read);
    }

    // Amounts are text with two decimals, which keeps "320.50" as written. The offsets repeat
    // those of the consultations, so a bill falls on the day of its visit.
    const bills = [
      ['INV-7001', 1, 'Lipid profile and consultation', -12, '1450.00', 'pending'],
      ['INV-7002', 1, 'X-ray, right knee', -95, '800.00', 'pending'],
      ['INV-7003', 1, 'Pharmacy', -200, '320.50', 'paid'],
      ['INV-7004', 3, 'Paediatric consultation', -20, '600.00', 'pending'],
    ] as const;
    for (const [bill, member, description, offset, amount, status] of bills) {
      db.prepare('INSERT INTO bills VALUES (?, ?, ?, ?, ?, ?)').run(
        bill,
        member,
        description,
        day(offset),
        amount,
        status,
      );
    }

    // Past and coming appointments of the account holder.
    const appointments = [
      ['QB900001', 1, 'QH01', 'DR003', 'slot', 3, '10:30', 'booked', 0],
      ['QB900002', 1, 'QH01', 'DR001', 'slot', -12, '9:15', 'completed', 1],
      ['QB900003', 1, 'QH01', 'DR006', 'slot', -30, '11:00', 'not-visited', 0],
      ['QB900004', 1, 'QH01', 'DR005', 'slot', -60, '17:30', 'cancelled', 0],
      ['QB900005', 3, 'QH01', 'DR008', 'token', 5, '9:45', 'booked', 0],
      ['QB900006', 2, 'QH01', 'DR011', 'token', -20, '10:00', 'completed', 1],
    ] as const;
    // The SQL fixes user_id to 1, so only members of the first account (1, 2 and 3) may appear in
    // the list. The index makes the display ids run from QMA-1001 upwards.
    appointments.forEach(([booking, member, hospital, doctor, kind, offset, time, status, arrived], i) => {
      const [h, m] = time.split(':').map(Number);
      // Numbers the quarter hours of a session from 1, counting from 9:00, or from 17:00 for
      // evening times. 10:30 gives (1 * 60 + 30) / 15 + 1 = 7 and 17:30 gives 30 / 15 + 1 = 3. The
      // times must be on a quarter hour and not before 9:00, or the serial is not a positive whole
      // number.
      const serial = String(((h >= 17 ? h - 17 : h - 9) * 60 + m) / 15 + 1);
      // The slot number joins the session letter and the serial, so 10:30 becomes "M7" and 17:30
      // "E3". Session code and token number are filled only for token bookings: 9:45 gives "MOR"
      // and "4". The creation time is now in milliseconds for every row, past appointments
      // included.
      db.prepare(
        `INSERT INTO appointments (booking_id, display_id, user_id, member_id, hospital_code, doctor_code, kind, booking_type,
           appointment_date, time_slot, serial_no, slot_no, session_code, token_no, status, patient_arrived, amount, created_at)
         VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        booking,
        `QMA-${1001 + i}`,
        member,
        hospital,
        doctor,
        kind,
        kind === 'slot' ? 'timeBased' : 'tokenBased',
        day(offset),
        time,
        serial,
        `${h >= 17 ? 'E' : 'M'}${serial}`,
        kind === 'token' ? (h >= 17 ? 'EVE' : 'MOR') : '',
        kind === 'token' ? serial : '',
        status,
        arrived,
        '0',
        now.getTime(),
      );
    });
  });
  // Runs the block and commits it. The steps that follow are outside this transaction, so a
  // failure in one of them leaves these rows in place.
  insert();
  seedCatalogue(db, pictures);
  // Receives the same moment as the rows above, so that both can count from one reference time.
  seedBooking(db, pictures, now);

  // Has to come after the members are inserted, because its row for member 3 references the
  // members table.
  seedMemberSettings(db);

  // These pages keep plain, fixed names without a random part, as they hold no patient data and
  // can be reached by a known link. The returned links are not needed; the calls only add to the
  // queue.
  doc('terms-of-use.html', 'Terms of use', ["Use of this app is subject to the hospital's terms of service."], true);
  doc('privacy-policy.html', 'Privacy policy', ['We keep your health records confidential and never sell them.'], true);
  doc(
    'website.html',
    'Quilmore Hospital',
    ['Caring for the Quilmore coast since 1962.', 'Call 04012345600 for appointments.'],
    true,
  );
  doc('teleconsult.html', 'Teleconsultation', ['Your video consultation opens here at the booked time.'], true);
  // Runs last, when every document has been queued; one queued after this loop would never be
  // written. Documents are rendered one at a time, and an error stops the loop with the rows
  // already stored.
  for (const d of documents) {
    // HTML comes back as a string and a PDF as bytes, and both go to the same write call.
    const bytes = d.html ? reportHtml(d.title, d.lines) : await reportPdf(d.title, d.lines);
    files.write('documents', d.name, bytes);
  }
}
