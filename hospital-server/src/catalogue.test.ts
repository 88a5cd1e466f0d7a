/*
 * Drives the booking catalogue over HTTP-style posts against one test server, started and signed
 * in once before the tests and closed after them. The tests share that server and its session
 * headers, and send their requests through a helper that fails unless the reply reports success,
 * so later checks work on real reply data. Expected codes, names and counts are exact, so a change
 * to the content the server starts with must be matched here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Headers, type TestServer } from './testServer';

type Json = Record<string, unknown>;
interface Item {
  [key: string]: string;
}

let server: TestServer;
let auth: Headers;

beforeAll(async () => {
  server = await startTestServer();
  auth = await server.signIn();
});
afterAll(() => server.close());

/**
 * The whole reply is passed as the assertion message, so a refused request shows its error text
 * instead of a later failure on an undefined list.
 */
async function data(path: string, body: Json): Promise<Json> {
  const { json } = await server.post(path, body, auth);
  expect(json.success, JSON.stringify(json)).toBe(true);
  return json.data as Json;
}

/**
 * Callers spread this body and put their own `sort` or `departmentCode` after it; placed before
 * the spread, their values would be overwritten by these defaults.
 */
const pageOf = (hospitalCode: string, pageNo: number) => ({
  departmentCode: '',
  doctorCode: '',
  hospitalCode,
  pageNo,
  sort: 'asc',
});

/**
 * A filter left out goes as null, not as the empty text that `pageOf` sends.
 */
const search = (filters: { departmentCode?: string; doctorCode?: string; hospitalCode?: string }, query = '') =>
  data('/v1/booking/search', {
    context: 'all',
    query,
    sort: 'asc',
    doctorCode: filters.doctorCode ?? null,
    departmentCode: filters.departmentCode ?? null,
    hospitalCode: filters.hospitalCode ?? null,
  });

/**
 * Keeps the order of the reply, so comparing with `toEqual` checks sorting as well as content.
 */
const codes = (list: unknown, key: string) => (list as Item[]).map((item) => item[key]);

describe('paged catalogue', () => {
  it('serves the general hospital departments ten a page, then an empty page', async () => {
    const sizes = [];
    for (const pageNo of [1, 2, 3]) {
      const reply = await data('/v1/booking/department_list', pageOf('QH01', pageNo));
      sizes.push((reply.departmentList as Item[]).length);
    }
    // Fourteen departments split as 10 + 4; page 3 lies past the end and must still be a success
    // with an empty list, since `data` would fail on an error.
    expect(sizes).toEqual([10, 4, 0]);
  });

  // "Paediatric Surgery" comes before "Paediatrics" because they first differ at a space against
  // an "s", and the space sorts lower.
  it.each([
    ['asc', ['Neonatology', 'Paediatric Surgery', 'Paediatrics']],
    ['desc', ['Paediatrics', 'Paediatric Surgery', 'Neonatology']],
  ])('sorts the departments by name as "sort" %s asks', async (sort, names) => {
    const reply = await data('/v1/booking/department_list', { ...pageOf('QH02', 1), sort });
    expect(codes(reply.departmentList, 'departmentName')).toEqual(names);
  });

  it('the about text names as many branches as the hospital list holds', async () => {
    const branches = (await data('/v1/booking/hospital_list', pageOf('', 1))).hospitalList as Item[];
    const settings = await data('/v1/auth/app_settings', {
      appointmentCancelAvailable: false,
      cachedTime: 0,
      markArrivalAvailable: false,
      signupMRDMandatory: false,
    });
    // The number is spelled out in the text, so adding a branch means changing the description and
    // both of these expectations.
    expect(branches).toHaveLength(5);
    expect(settings.aboutDescription).toContain('Our five branches offer');
  });

  it('fills two pages with General Medicine doctors and sends the visiting doctor without a hospital', async () => {
    const pages = [];
    for (const pageNo of [1, 2, 3]) {
      const reply = await data('/v1/booking/doctor_list', { ...pageOf('QH01', pageNo), departmentCode: 'GMED' });
      pages.push(reply.doctorList as Item[]);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0]);
    const all = pages.flat();
    expect(all.slice(0, 2).map((d) => d.doctorCode)).toEqual(['DR003', 'DR004']);
    // If DR022 were absent, the optional chaining would give undefined, which is not '', so this
    // also proves the doctor is listed.
    expect(all.find((d) => d.doctorCode === 'DR022')?.hospitalCode).toBe('');
    expect(all.find((d) => d.doctorCode === 'DR003')?.hospitalCode).toBe('QH01');
  });

  it('lists branches with good, unreadable and empty coordinates', async () => {
    const reply = await data('/v1/booking/hospital_list', pageOf('', 1));
    const byCode = Object.fromEntries((reply.hospitalList as Item[]).map((h) => [h.hospitalCode, h]));
    expect(byCode.QH01.hospitalLatitude).toBe('25.2048');
    expect(byCode.QH04.hospitalLatitude).toBe('unknown');
    expect(byCode.QH05.hospitalLatitude).toBe('');
  });
});

describe('search narrowing', () => {
  it.each([
    // A department held by one doctor at one branch leaves one of each.
    [{ departmentCode: 'OPHT' }, ['DR010'], ['OPHT'], ['QH01']],
    // Cardiology is at two branches.
    [{ departmentCode: 'CARD' }, ['DR001', 'DR002', 'DR201'], ['CARD'], ['QH01', 'QH03']],
    // A doctor at a chosen branch names the doctor's own department.
    [{ doctorCode: 'DR001', hospitalCode: 'QH01' }, ['DR001'], ['CARD'], ['QH01']],
    [{ doctorCode: 'DR201' }, ['DR201'], ['CARD'], ['QH03']],
  ])('%j gives doctors %j, departments %j, branches %j', async (filters, doctors, departments, hospitals) => {
    // Each row holds the filters, then the exact doctors, departments and branches expected; one
    // extra entry in a list fails the row.
    const reply = await search(filters);
    expect(codes(reply.doctorList, 'doctorCode')).toEqual(doctors);
    expect(codes(reply.departmentList, 'departmentCode')).toEqual(departments);
    expect(codes(reply.hospitalList, 'hospitalCode')).toEqual(hospitals);
  });

  it('finds a department, its doctor and no branch by a part of the department name', async () => {
    const reply = await search({}, 'Ophthal');
    expect(codes(reply.departmentList, 'departmentCode')).toEqual(['OPHT']);
    expect(codes(reply.doctorList, 'doctorCode')).toEqual(['DR010']);
    // Unlike the OPHT filter above, which also returns QH01, a text query does not bring in the
    // branch of the doctor it finds.
    expect(reply.hospitalList).toEqual([]);
  });

  it('reads a query with LIKE wildcards literally', async () => {
    // As a LIKE pattern a bare % matches any text, so without escaping, this query would return
    // entries instead of three empty lists.
    const reply = await search({}, '%');
    expect([reply.doctorList, reply.departmentList, reply.hospitalList]).toEqual([[], [], []]);
  });
});
