/*
 * Exercises the narrowing of a doctor search, where a reply with a single choice can fix a filter,
 * start another search or open the booking. Small builders make departments, doctors and hospitals
 * from bare codes, and `summary` folds the resulting step into one line of text. The tables then
 * compare that line for each mix of chosen filters and reply. Later cases cover what ends a chain
 * of searches, hospitals without a code, absent lists and the caller's filters staying unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Department, DoctorDetails, HospitalDetails, SearchResponse } from '@/data/models/hospital';
import { doctorDetails } from '@/data/models/hospital';
import { narrowSearch, type SearchFilters, type SearchStep } from '@/features/home/searchNarrowing';

const dep = (code: string): Department => ({ departmentCode: code, departmentName: code });
/**
 * Goes through the model's own reader, so the two fields given here are enough to get a typed
 * doctor.
 */
const doc = (code: string): DoctorDetails => doctorDetails.read({ doctorCode: code, doctorName: code });
/**
 * Accepts an undefined code because a hospital without one is a case of its own below.
 */
const hos = (code: string | undefined): HospitalDetails => ({ hospitalCode: code, hospitalName: code ?? 'nameless' });

/** A reply by codes: departments, doctors, hospitals. */
const reply = (departments: string[], doctors: string[], hospitals: string[]): SearchResponse => ({
  departmentList: departments.map(dep),
  doctorList: doctors.map(doc),
  hospitalList: hospitals.map(hos),
});

/** The step in a short form: kind and the codes of the filters it leaves. */
function summary(step: SearchStep): string {
  const f = step.filters;
  // Fixed order department/doctor/hospital, with '-' for a filter that is absent or has no code.
  const codes = [f.department?.departmentCode ?? '-', f.doctor?.doctorCode ?? '-', f.hospital?.hospitalCode ?? '-'];
  const kind =
    step.kind === 'readyToBook'
      ? `book ${step.doctor.doctorCode}@${step.hospitalCode}`
      : step.kind === 'results' && step.noRecords
        ? 'noRecords'
        : step.kind;
  // For example, a booking of doctor D1 at hospital H1 under department EYE reads 'book D1@H1
  // EYE/D1/H1'.
  return `${kind} ${codes.join('/')}`;
}

/**
 * Takes codes in the same order as the summary; an omitted one leaves that filter unset.
 */
const chosen = (department?: string, doctor?: string, hospital?: string): SearchFilters => ({
  department: department ? dep(department) : undefined,
  doctor: doctor ? doc(doctor) : undefined,
  hospital: hospital ? hos(hospital) : undefined,
});

describe('search narrowing', () => {
  // Rows named "then" take the filters the row before them ended with, or adds to them, and feed
  // them back in as chosen. With EYE chosen, a lone D1 is adopted and asks for a new search; with
  // EYE and D1 chosen, a lone H1 completes the three and books.
  it.each<[string, SearchFilters, SearchResponse, string]>([
    ['no filter shows the results, even when empty', chosen(), reply([], [], []), 'results -/-/-'],
    [
      'a department with one doctor chooses that doctor and searches again',
      chosen('EYE'),
      reply(['EYE'], ['D1'], ['H1', 'H2']),
      'searchAgain EYE/D1/-',
    ],
    [
      'then one hospital left opens the booking',
      chosen('EYE', 'D1'),
      reply(['EYE'], ['D1'], ['H1']),
      'book D1@H1 EYE/D1/H1',
    ],
    [
      'a doctor at a hospital with one department chooses it and searches again',
      chosen(undefined, 'D1', 'H1'),
      reply(['CARD'], ['D1'], ['H1']),
      'searchAgain CARD/D1/H1',
    ],
    [
      'then with all three set the booking opens',
      chosen('CARD', 'D1', 'H1'),
      reply(['CARD'], ['D1'], ['H1']),
      'book D1@H1 CARD/D1/H1',
    ],
    [
      'a doctor with one hospital and two departments takes the hospital without a search',
      chosen(undefined, 'D1'),
      reply(['A', 'B'], ['D1'], ['H1']),
      'results -/D1/H1',
    ],
    [
      'a hospital with one department chooses it and searches again',
      chosen(undefined, undefined, 'H1'),
      reply(['A'], ['D1', 'D2'], ['H1']),
      'searchAgain A/-/H1',
    ],
    [
      'a department and hospital with one doctor choose it and search again',
      chosen('A', undefined, 'H1'),
      reply(['A', 'B'], ['D1'], ['H1', 'H2']),
      'searchAgain A/D1/H1',
    ],
    ['three empty lists under a filter report no records', chosen('A'), reply([], [], []), 'noRecords A/-/-'],
  ])('%s', (_name, filters, response, expected) => {
    // The third argument is left out, so each row counts as the first reply of a chain.
    expect(summary(narrowSearch(filters, response))).toBe(expected);
  });

  // Both replies name a single item that is already chosen. Adopting it would send the same search
  // again, so the step must be plain results with the filters as they were.
  it.each<[string, SearchFilters, SearchResponse, string]>([
    // The chosen doctor listed as the only one again: the next rules run instead of the same search.
    ['the chosen doctor alone again', chosen('A', 'D1'), reply(['A'], ['D1'], ['H1', 'H2']), 'results A/D1/-'],
    // The chosen department listed as the only one again under a hospital.
    [
      'the chosen department alone again',
      chosen('A', undefined, 'H1'),
      reply(['A'], ['D1', 'D2'], ['H1']),
      'results A/-/H1',
    ],
  ])('does not search again when nothing changed: %s', (_name, filters, response, expected) => {
    expect(summary(narrowSearch(filters, response))).toBe(expected);
  });

  // The limit is passed in as the number of searches already chained, so the test needs no real
  // chain.
  it('stops chaining after three searches of its own, whatever the server answers', () => {
    // A server that keeps naming another single doctor would otherwise chain for ever.
    const step = narrowSearch(chosen('A', 'D1'), reply(['A'], ['D2'], ['H1', 'H2']), 3);
    // At 3 the new doctor D2 is not adopted and D1 stays.
    expect(summary(step)).toBe('results A/D1/-');
    // At 2 one more search is still allowed, so D2 replaces D1.
    expect(summary(narrowSearch(chosen('A', 'D1'), reply(['A'], ['D2'], ['H1', 'H2']), 2))).toBe('searchAgain A/D2/-');
  });

  it('shows the results instead of booking when the hospital has no code', () => {
    // All three filters are set, yet the missing code blocks the booking. The reply lists two
    // hospitals so that neither replaces the chosen one.
    const step = narrowSearch(
      { department: dep('A'), doctor: doc('D1'), hospital: hos(undefined) },
      reply(['A'], ['D1'], ['H1', 'H2']),
    );
    expect(step.kind).toBe('results');
    // Here the lone hospital is adopted from the reply, and its empty code must block the booking
    // just as a missing one does.
    const fromReply = narrowSearch(chosen('A', 'D1'), { ...reply(['A'], ['D1'], []), hospitalList: [hos('')] });
    expect(fromReply.kind).toBe('results');
  });

  it('counts absent lists as empty', () => {
    expect(summary(narrowSearch(chosen('A'), {}))).toBe('noRecords A/-/-');
    // A reply with just a doctor list still narrows: the lone D1 is adopted although the other
    // lists are absent.
    expect(summary(narrowSearch(chosen('A'), { doctorList: [doc('D1')] }))).toBe('searchAgain A/D1/-');
  });

  it('leaves the chosen filters it was given untouched', () => {
    const given = chosen('EYE');
    // This reply makes the narrowing adopt D1, so the check below would fail if it wrote to its
    // argument instead of a copy.
    narrowSearch(given, reply(['EYE'], ['D1'], ['H1']));
    expect(given.doctor).toBeUndefined();
  });
});
