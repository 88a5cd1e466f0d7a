/*
 * Checks how the remote data source turns a transport result into an outcome, with a fake
 * transport instead of a network. `source` builds the data source around one fixed result, which
 * both transport methods return while noting the call. The reply cases compare only the outcome;
 * the last two tests also read the noted calls, to see which method was used and which member id
 * was sent.
 */
import { ApiFailure, ApiSuccess, type ApiOutcome } from '@/data/network/ApiOutcome';
import type { HeaderMap, HttpResult, HttpService } from '@/data/network/HttpService';
import { RemoteDataSourceImpl } from '@/data/network/RemoteDataSourceImpl';

function source(result: HttpResult) {
  const sent: { kind: string; headers: HeaderMap }[] = [];
  const http: HttpService = {
    // The comma expression notes the call, then yields the result. The headers are copied, so a
    // later change to the caller's map cannot alter what was noted.
    postJson: async (_body, headers) => (sent.push({ kind: 'json', headers: { ...headers } }), result),
    uploadFile: async (_file, headers) => (sent.push({ kind: 'file', headers: { ...headers } }), result),
  };
  return { remote: new RemoteDataSourceImpl(http), sent };
}

/**
 * Gives the body text without `parsed`, so the data source has to read the JSON itself.
 */
const classify = (body: string): Promise<ApiOutcome> => source({ ok: true, body }).remote.post({}, {}, 'http://h/v1/x');

describe('a reply is classified', () => {
  // Null data counts as missing: in both cases the whole envelope becomes the data, including the
  // null `data` key.
  it.each<[string, unknown, unknown]>([
    ['success with data', { success: true, apiVersion: '1', data: { a: 1 } }, { a: 1 }],
    [
      'success without data',
      { success: true, apiVersion: '1', message: 'm' },
      { success: true, apiVersion: '1', message: 'm' },
    ],
    [
      'success with null data',
      { success: true, apiVersion: '1', data: null },
      { success: true, apiVersion: '1', data: null },
    ],
  ])('%s: a success whose data is the object or the envelope', async (_name, reply, data) => {
    const outcome = await classify(JSON.stringify(reply));
    expect(outcome).toBeInstanceOf(ApiSuccess);
    expect((outcome as ApiSuccess).response.data).toEqual(data);
  });

  // Code 101 replaces the server's text with a fixed one and sets the refusal flag. Another code
  // keeps the server's text and counts as expected. Without error details the envelope's message
  // is used, and the failure counts as unexpected.
  it.each<[string, unknown, string, boolean, boolean?]>([
    [
      'refused credentials',
      { errorinfo: { code: 101, message: 'token expired' } },
      'Authentication Failed',
      true,
      true,
    ],
    ['a server error', { errorinfo: { code: 7, message: 'Slot taken' } }, 'Slot taken', false],
    ['a server error with a null message', { errorinfo: { code: 7, message: null } }, '', false],
    ['no error details', { message: 'Try later' }, 'Try later', true],
    ['no error details and a null message', { message: null }, '', true],
    ['null error details', { errorinfo: null }, '', true],
  ])('%s: a failure with its text', async (_name, fields, message, unexpected, refused = false) => {
    // The case's fields come last, over a minimal failure envelope that is otherwise valid.
    const outcome = await classify(JSON.stringify({ success: false, apiVersion: '1', ...(fields as object) }));
    // `toEqual` compares all three fields; rows without a fifth value expect `credentialsRefused`
    // to be false.
    expect(outcome).toEqual(new ApiFailure(message, unexpected, refused));
  });

  it('a transport failure is a server error; its own text is dropped', async () => {
    const outcome = await source({ ok: false, body: 'ECONNRESET' }).remote.post({}, {}, 'http://h/v1/x');
    expect(outcome).toEqual(new ApiFailure('Server error occured', true));
  });

  // The first two bodies are not JSON, the next two are JSON but no object, and the rest each
  // break one rule of the envelope.
  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html>password=hunter2</html>'],
    ['a JSON list', '[]'],
    ['a JSON value', '42'],
    ['no "success"', '{"apiVersion":"1"}'],
    ['a text "success"', '{"success":"true","apiVersion":"1"}'],
    ['no "apiVersion"', '{"success":true}'],
    ['a numeric "message"', '{"success":true,"apiVersion":"1","message":3}'],
    ['a list as data', '{"success":true,"apiVersion":"1","data":[]}'],
    ['a text as data', '{"success":true,"apiVersion":"1","data":"x"}'],
    ['error details without a code', '{"success":false,"apiVersion":"1","errorinfo":{"message":"x"}}'],
    ['a fractional code', '{"success":false,"apiVersion":"1","errorinfo":{"code":1.5}}'],
    ['error details that are text', '{"success":false,"apiVersion":"1","errorinfo":"x"}'],
  ])('%s is a server error, logged without the reply', async (_name, body) => {
    // Keeps the expected error out of the test output and lets the line be inspected.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await classify(body)).toEqual(new ApiFailure('Server error occured', true));
    expect(errors).toHaveBeenCalledTimes(1);
    // The HTML case holds a password, so quoting the reply in the log would expose it.
    expect(String(errors.mock.calls[0][0])).not.toContain('hunter2');
  });
});

it('an upload is classified over the file transport', async () => {
  const { remote, sent } = source({ ok: true, body: '{"success":true,"apiVersion":"1"}' });
  expect(await remote.upload(new Blob(['x']), {}, 'http://h/up')).toBeInstanceOf(ApiSuccess);
  // One entry of kind 'file' shows that the JSON method was not called as well.
  expect(sent.map((s) => s.kind)).toEqual(['file']);
});

it.each([
  ['M-4', 'M-4'],
  [undefined, 'null'],
])('the recent-doctor list sends the current member %s as "memberId" %s', async (member, header) => {
  const { remote, sent } = source({ ok: true, body: '{"success":true,"apiVersion":"1"}' });
  // The map starts with 'stale' to show that the argument wins over an entry already there, even
  // when it is undefined and goes out as the text 'null'.
  await remote.getRecentDoctorList({}, { memberId: 'stale' }, 'http://h/v1/booking/recent_doctor_list', member);
  expect(sent[0].headers.memberId).toBe(header);
});
