/*
 * Runs the club-server operations against a sample server started once for the whole file, then
 * checks the requests it recorded, the records read from its replies and the errors thrown. Each
 * operation takes its server address from the store and its online ID from the session, so both
 * are set up before each test, and the server's request log and faults are cleared. The debug log
 * is mocked, which lets tests count its lines and lets a check after each test search them for the
 * online ID and the server address.
 */
import { UnreadableReply } from '../model/read';
import { debugLog } from '../platform/debug';
import { endSession, unlockSession } from '../platform/session-reads';
import { freshStore } from '../testing/fresh-phone';
import { withNodeFetch } from '../testing/node-fetch';
import { startSampleServer, type SampleServer } from '../testing/sample-server';
import { API_SERVICES } from './api_service';
import { ConnectionFailed, getJson, HttpStatusError } from './http';

// The factory replaces the whole module, so its other exports, such as logFailure, are undefined
// here; a test that reaches them must add them.
jest.mock('../platform/debug', () => ({ debugLog: jest.fn() }));

withNodeFetch();

let server: SampleServer;
let id: string;
let code: string;
let mobile: string;

beforeAll(async () => {
  server = await startSampleServer();
  ({ onlineId: id, code, mobile } = server.demoMember);
  // The addresses below are written out by hand; that needs IDs without characters to encode.
  expect(`${id}${code}${mobile}`).toMatch(/^[A-Za-z0-9._~-]+$/);
}, 20_000);

afterAll(() => server.close());

beforeEach(async () => {
  const store = await freshStore();
  await server.clearRequests();
  await server.clearFaults();
  // The one mock is shared by all tests; clearing it keeps the exact call counts below, and the
  // check after each test, to that test's own lines.
  jest.mocked(debugLog).mockClear();
  store.setString('url', server.serverAddress);
  unlockSession(id);
});

// A line that leaks either value fails the test that logged it. Only the first argument of each
// call is looked at.
afterEach(() => {
  for (const [line] of jest.mocked(debugLog).mock.calls) {
    expect(line).not.toContain(id);
    expect(line).not.toContain(server.serverAddress);
  }
});

const targets = async () => (await server.requests()).map((request) => request.target);

/**
 * A function, because the table is built while tests are being collected, before beforeAll has
 * filled in id, code and mobile. `check` takes never so that each row can declare the reply type
 * it needs; the call site casts to match.
 */
type Case = () => { reply: Promise<object>; target: string; check?: (reply: never) => void };

// Expected targets are literals, not built with buildAddress, so an encoding mistake cannot cancel
// itself out: "REQ 1&2" must arrive as REQ%201%262 and "B/7" as B%2F7.
describe('every operation sends one GET to its own address and reads the reply', () => {
  test.each<[string, Case]>([
    [
      'LoginSignup',
      () => ({
        reply: API_SERVICES.LoginSignup(code, '', mobile),
        target: `/requestid/?memcode=${code}&dob=&mobileno=${mobile}`,
        check: (reply: { records: readonly { RequestID: string | null }[] }) =>
          expect(reply.records[0].RequestID).toEqual(expect.any(String)),
      }),
    ],
    [
      'RequestPin',
      () => ({
        reply: API_SERVICES.RequestPin('REQ 1&2', '0000'),
        target: '/activateid/?requestid=REQ%201%262&activationotp=0000',
      }),
    ],
    [
      'GetAllImageCount',
      () => ({
        reply: API_SERVICES.GetAllImageCount(),
        target: '/headercount/',
        check: (reply: { total: string }) => expect(reply.total).toMatch(/^\d+$/),
      }),
    ],
    [
      'Memberlist',
      () => ({
        reply: API_SERVICES.Memberlist(),
        target: `/directorytype/?onlineid=${id}`,
        check: (reply: { records: readonly unknown[] }) => expect(reply.records.length).toBeGreaterThan(0),
      }),
    ],
    [
      'MemberlistDetails',
      () => ({ reply: API_SERVICES.MemberlistDetails('EC'), target: `/directorylist/?onlineid=${id}&memtype=EC` }),
    ],
    [
      'Search',
      () => ({
        reply: API_SERVICES.Search(server.demoMember.name),
        target: `/directorysearch/?onlineid=${id}&searchkey=${server.demoMember.name.replace(/ /g, '%20')}`,
        // The target above encodes blanks only, so a demo name with other characters that need
        // encoding would fail this row.
        check: (reply: { records: readonly { mem_code: string | null }[] }) =>
          expect(reply.records.map((r) => r.mem_code)).toContain(code),
      }),
    ],
    [
      'Profiless',
      () => ({
        reply: API_SERVICES.Profiless(code),
        target: `/profileview/?onlineid=${id}&memcode=${code}`,
        check: (reply: { records: readonly { MemberAc: string | null }[] }) =>
          expect(reply.records[0].MemberAc).toBe(code),
      }),
    ],
    [
      'BirthDayData',
      () => ({ reply: API_SERVICES.BirthDayData('anniversary'), target: `/anniversary/?onlineid=${id}&dayno=0` }),
    ],
    [
      'BirthDayDataMore',
      () => ({ reply: API_SERVICES.BirthDayDataMore('12'), target: `/birthday/?onlineid=${id}&dayno=12` }),
    ],
    ['CurrentBalan', () => ({ reply: API_SERVICES.CurrentBalan(), target: `/currentbalance/?onlineid=${id}` })],
    [
      'Amount',
      () => ({
        reply: API_SERVICES.Amount('2024-01-01', '2024-03-31'),
        target: `/statement/?onlineid=${id}&fromdate=2024-01-01&todate=2024-03-31`,
      }),
    ],
    [
      'DetailsStatement',
      () => ({
        reply: API_SERVICES.DetailsStatement('B/7'),
        target: `/statementdetails/?onlineid=${id}&refno=B%2F7`,
      }),
    ],
    ['FAQMethod', () => ({ reply: API_SERVICES.FAQMethod(), target: `/faq/?onlineid=${id}` })],
  ])('%s', async (_name, make) => {
    // Calling make both starts the request and yields the expected target.
    const { reply, target, check } = make();
    const record = await reply;
    // Comparing the whole list also proves that exactly one request was sent.
    expect(await server.requests()).toEqual([expect.objectContaining({ method: 'GET', target })]);
    expect(Object.isFrozen(record)).toBe(true);
    check?.(record as never);
  });
});

test('registration and verification against the sample server give the online ID', async () => {
  const registered = await API_SERVICES.LoginSignup(code, '', mobile);
  // The request ID from the first reply feeds the second call, as in a real registration.
  const verified = await API_SERVICES.RequestPin(registered.records[0].RequestID, server.otp);
  expect(verified.records[0].OnlineID).toBe(id);
});

test('a search key with blanks, "&", "=" and "+" arrives whole as the one value of "searchkey"', async () => {
  const key = 'Hart ley & Co = 1+1';
  await API_SERVICES.Search(key);
  const [request] = await server.requests();
  // URLSearchParams reads a bare "+" as a blank, and "&" would start a new pair, so the key
  // survives only if the client encoded both.
  const query = new URLSearchParams(request.query.replace(/^\?/, ''));
  expect([...query.keys()]).toEqual(['onlineid', 'searchkey']);
  expect(query.get('searchkey')).toBe(key);
});

test('the birthday list of today and day 0 of "+1" ask the same address', async () => {
  await API_SERVICES.BirthDayData('birthday');
  await API_SERVICES.BirthDayDataMore('0');
  const [today, dayZero] = await targets();
  expect(today).toBe(`/birthday/?onlineid=${id}&dayno=0`);
  expect(dayZero).toBe(today);
});

// requestIdToVerify runs while the target is being built, before getJson is called, which is why
// the server sees nothing.
test('a registration reply without a request ID fails verification as unreadable, without asking the server', async () => {
  await expect(API_SERVICES.RequestPin(null, server.otp)).rejects.toBeInstanceOf(UnreadableReply);
  expect(await server.requests()).toEqual([]);
});

test('the online ID is the unlocked session\'s, never a stored one; with none unlocked it is "null"', async () => {
  const store = await freshStore();
  store.setString('url', server.serverAddress);
  store.setString('onlineid', id);
  // The setup has already unlocked a session, so it must end first. The stored ID equals the
  // session's: if it were read, the first target would carry it instead of "null".
  endSession();
  await API_SERVICES.Memberlist();
  unlockSession(id);
  await API_SERVICES.FAQMethod();
  expect(await targets()).toEqual(['/directorytype/?onlineid=null', `/faq/?onlineid=${id}`]);
});

test('with no stored server address the request goes to "http://null" and fails', async () => {
  await freshStore();
  unlockSession(id);
  // The single mocked rejection stands in for a failed name lookup, so this request never reaches
  // the network.
  const asked = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('getaddrinfo ENOTFOUND'));
  try {
    await expect(API_SERVICES.Memberlist()).rejects.toBeInstanceOf(ConnectionFailed);
    expect(asked).toHaveBeenCalledWith(`http://null/directorytype/?onlineid=${id}`, expect.anything());
  } finally {
    // Without this the spy would stay wrapped around fetch for the tests that follow.
    asked.mockRestore();
  }
});

describe('a status other than 200', () => {
  // The last column says whether "not 200" is logged. Both birthday rows hit the same path, yet
  // only BirthDayDataMore logs, since BirthDayData passes logNot200 as false.
  test.each([
    ['Memberlist', '/directorytype/', () => API_SERVICES.Memberlist(), true],
    ['Profiless', '/profileview/', () => API_SERVICES.Profiless(code), true],
    ['Search', '/directorysearch/', () => API_SERVICES.Search('Hartley'), true],
    ['BirthDayDataMore', '/birthday/', () => API_SERVICES.BirthDayDataMore('3'), true],
    ['BirthDayData', '/birthday/', () => API_SERVICES.BirthDayData('birthday'), false],
  ] as const)('fails %s after one request, logging "not 200": %s', async (_name, path, call, logs) => {
    await server.setFault(path, { kind: 'status', status: 500 });
    await expect(call()).rejects.toEqual(expect.objectContaining({ name: HttpStatusError.name, status: 500 }));
    // A single recorded request shows that a failure is not retried.
    expect(await server.requests()).toHaveLength(1);
    expect(jest.mocked(debugLog).mock.calls).toEqual(logs ? [['not 200']] : []);
  });
});

test.each([
  ['a body that is not JSON', { kind: 'not-json' } as const],
  ['a reply of the wrong shape', { kind: 'wrong-shape' } as const],
])('%s fails the request as unreadable', async (_case, fault) => {
  await server.setFault('/faq/', fault);
  await expect(API_SERVICES.FAQMethod()).rejects.toBeInstanceOf(UnreadableReply);
  expect(await server.requests()).toHaveLength(1);
  // Only a bad status is logged inside the operation; an unreadable reply is just thrown, leaving
  // its debug line to the caller.
  expect(debugLog).not.toHaveBeenCalled();
});

test('a server that never answers fails the request when its time runs out', async () => {
  await server.setFault('/faq/', { kind: 'no-answer' });
  const started = Date.now();
  // Calls getJson directly because the operations offer no way to shorten the time limit.
  await expect(getJson(`${server.origin}/faq/?onlineid=${id}`, { timeoutMs: 300 })).rejects.toEqual(
    expect.objectContaining({ name: ConnectionFailed.name, timedOut: true }),
  );
  // The bound is far above the 300 ms limit, so a slow machine does not fail the test.
  expect(Date.now() - started).toBeLessThan(5000);
});
