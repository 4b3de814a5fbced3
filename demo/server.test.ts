import http from 'node:http';
import net from 'node:net';
import { networkInterfaces } from 'node:os';
import { gunzipSync } from 'node:zlib';

import { bare, REPLY_SHAPES, type MemberKind, type ReplyShape } from '../src/model/reply-shapes';
import { statementOf } from './account';
import { BIG_TYPE, SMALL_TYPE } from './big-types';
import { DEMO_MEMBER, memberByCode } from './members';
import { keptPhotos, MAX_KEPT_PHOTOS } from './pictures';
import { CONTROL_HEADER, startDemoServer, type DemoServer, type DemoServerOptions, type Fault } from './server';
import { demoSettings } from './settings';

interface Answer {
  status: number;
  type: string;
  body: Buffer;
  headers: http.IncomingHttpHeaders;
}

// Control requests carry the header the server asks of them unless a test says otherwise. Each
// request has a connection of its own, closed once answered: none is kept alive between tests.
function get(
  url: string,
  timeoutMs = 5000,
  method = 'GET',
  headers: http.OutgoingHttpHeaders = url.includes('/__demo/') ? { [CONTROL_HEADER]: '1' } : {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, timeout: timeoutMs, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
          headers: res.headers,
        }),
      );
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end();
  });
}

const getJson = async (url: string): Promise<unknown> => JSON.parse((await get(url)).body.toString('utf8'));

// A test's own servers are closed after it even when it fails or runs out of time: a test stopped
// at its time-out never reaches its own `finally`, and a server left listening keeps jest's worker alive.
const ownServers: DemoServer[] = [];
afterEach(() => Promise.all(ownServers.splice(0).map((own) => own.close())));

async function startOwn(options: DemoServerOptions): Promise<DemoServer> {
  const started = await startDemoServer(options);
  let closing: Promise<void> | undefined;
  const own = { ...started, close: () => (closing ??= started.close()) };
  ownServers.push(own);
  return own;
}

/** What `promise` gives, or a failure naming what did not come in time: a test fails, it does not hang. */
async function within<T>(ms: number, promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

const fits: Record<MemberKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  'text?': (v) => v === undefined || v === null || typeof v === 'string',
  whole: (v) => Number.isInteger(v),
  'whole?': (v) => v === undefined || v === null || Number.isInteger(v),
  any: () => true,
};

/** Misfits against the members the app reads, in its reading order; it refuses a whole reply for one. */
function shapeErrors(value: unknown, shape: ReplyShape): string[] {
  if (typeof value !== 'object' || value === null || !Array.isArray((value as { records?: unknown }).records)) {
    return ['no records list'];
  }
  const members = Object.entries(shape).map(([member, kind]) => [bare(member), kind] as const);
  const errors: string[] = [];
  for (const [i, rec] of (value as { records: unknown[] }).records.entries()) {
    const r = rec as Record<string, unknown>;
    for (const [key, kind] of members) if (!fits[kind](r[key])) errors.push(`${i}.${key}=${JSON.stringify(r[key])}`);
    const order = Object.keys(r).filter((k) => members.some(([m]) => m === k));
    const expected = members.map(([m]) => m).filter((m) => m in r);
    if (order.join() !== expected.join()) errors.push(`${i}: order ${order.join()}`);
  }
  return errors;
}

describe('demo club server', () => {
  let server: DemoServer;
  // 30 December: the birthday days run into the next year.
  const now = new Date(2025, 11, 30, 15, 0);

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, now: () => now, controls: true });
  });
  afterAll(() => server.close());
  afterEach(() => server.clearFaults());

  const url = (pathAndQuery: string): string => server.origin + pathAndQuery;

  test.each<[string, string, ReplyShape]>([
    ['/directorytype/', '', REPLY_SHAPES.Memberslist],
    ['/directorylist/', '&memtype=EC', REPLY_SHAPES.MemberslistDetails],
    ['/directorysearch/', '&searchkey=an', REPLY_SHAPES.Recordlist],
    ['/profileview/', '&memcode=L-0042', REPLY_SHAPES.ProfileData],
    ['/birthday/', '&dayno=0', REPLY_SHAPES.BirthdayListData],
    ['/anniversary/', '&dayno=0', REPLY_SHAPES.BirthdayListData],
    ['/currentbalance/', '', REPLY_SHAPES.CurentbalDetList],
    ['/statement/', '&fromdate=&todate=', REPLY_SHAPES.UsageListData],
    ['/faq/', '', REPLY_SHAPES.FAQData],
  ])('%s answers well-formed records for a member and none for a made-up online ID', async (path, extra, shape) => {
    const reply = await getJson(url(`${path}?onlineid=${server.demoMember.onlineId}${extra}`));
    expect((reply as { records: unknown[] }).records.length).toBeGreaterThan(0);
    expect(shapeErrors(reply, shape)).toEqual([]);
    expect(await getJson(url(`${path}?onlineid=OL0000000000000000${extra}`))).toEqual({ records: [] });
  });

  test('statement filters by date, mixes bill_date kinds, and bills open their item lines', async () => {
    const id = server.demoMember.onlineId;
    type Entry = { refno: string; itembill: string; bill_date?: unknown };
    const all = ((await getJson(url(`/statement/?onlineid=${id}&fromdate=&todate=`))) as { records: Entry[] }).records;
    const kinds = new Set(all.map((e) => (e.bill_date === null ? 'null' : typeof e.bill_date)));
    expect([...kinds].sort()).toEqual(['null', 'number', 'string', 'undefined']);

    const november = (
      (await getJson(url(`/statement/?onlineid=${id}&fromdate=2025-11-01&todate=2025-11-30`))) as { records: Entry[] }
    ).records;
    expect(november.length).toBeGreaterThan(0);
    expect(november.length).toBeLessThan(all.length);
    for (const e of november) if (typeof e.bill_date === 'string') expect(e.bill_date).toMatch(/^\d\d-11-2025$/);

    const lines = (bill: Entry) =>
      getJson(url(`/statementdetails/?onlineid=${id}&refno=${encodeURIComponent(bill.refno)}`));
    const restaurant = all.find((e) => e.itembill === 'Y' && e.refno.startsWith('RS'));
    const details = (await lines(restaurant!)) as { records: { prd_id: string }[] };
    expect(shapeErrors(details, REPLY_SHAPES.StatementDtlsData)).toEqual([]);
    expect(details.records.map((l) => l.prd_id)).toEqual(expect.arrayContaining(['SC9999', 'VAT-99990']));
    expect(details.records.some((l) => !l.prd_id.includes('9999'))).toBe(true);
    expect(await lines({ refno: 'NO-SUCH-REF', itembill: 'Y' })).toEqual({ records: [] });
  });

  test('the month so far holds a bill with item lines and an entry without, even in its first days', () => {
    const member = memberByCode(DEMO_MEMBER.code)!;
    const missing: string[] = [];
    for (let month = 0; month < 12; month++) {
      for (let day = 1; day <= 7; day++) {
        const monthSoFar = statementOf(member, new Date(2026, month, day, 9)).filter(
          (e) => e.date >= new Date(2026, month, 1),
        );
        if (!monthSoFar.some((e) => e.lines) || !monthSoFar.some((e) => !e.lines))
          missing.push(`2026-${month + 1}-${day}`);
      }
    }
    expect(missing).toEqual([]);
  });

  test('birthdays fill the next days from the server clock, leave day 6 empty and match the profiles', async () => {
    const id = server.demoMember.onlineId;
    const day = (n: number) => {
      const d = new Date(2025, 11, 30 + n);
      return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
    };
    for (const n of [0, 1, 2, 3, 4, 5, 6, 7]) {
      const { records } = (await getJson(url(`/birthday/?onlineid=${id}&dayno=${n}`))) as {
        records: { bdate: string; mem_code: string }[];
      };
      if (n === 6) expect(records).toEqual([]);
      else expect(records.length).toBeGreaterThanOrEqual(1);
      if (n <= 5) expect(records.length).toBeLessThanOrEqual(4);
      for (const r of records) {
        expect(r.bdate).toBe(day(n));
        const profile = (await getJson(url(`/profileview/?onlineid=${id}&memcode=${r.mem_code}`))) as {
          records: { DateOfBirth: string }[];
        };
        expect(profile.records[0].DateOfBirth.slice(0, 6)).toBe(day(n).slice(0, 6));
      }
    }
    const anniversaries = (await getJson(url(`/anniversary/?onlineid=${id}&dayno=0`))) as { records: unknown[] };
    expect(anniversaries.records.length).toBeGreaterThanOrEqual(2);
  });

  test('registration and activation round trip', async () => {
    const { code, mobile, name, onlineId } = server.demoMember;
    expect(await getJson(url(`/requestid/?memcode=${code}&dob=&mobileno=07700900999`))).toEqual({ records: [] });
    const registered = (await getJson(url(`/requestid/?memcode=${code}&dob=&mobileno=${mobile}`))) as {
      records: { Messages: string; RequestID: string }[];
    };
    expect(registered.records[0].Messages).toContain(`ending ${mobile.slice(-4)}`);
    expect(shapeErrors(registered, REPLY_SHAPES.LoginResponseData)).toEqual([]);
    const requestId = registered.records[0].RequestID;

    const activate = (rid: string, otp: string) => getJson(url(`/activateid/?requestid=${rid}&activationotp=${otp}`));
    for (const [rid, otp] of [
      [requestId, '000000'],
      ['unknown', server.otp],
    ]) {
      const refused = await activate(rid, otp);
      expect(refused).toEqual({ records: [expect.objectContaining({ OnlineID: null })] });
      expect(shapeErrors(refused, REPLY_SHAPES.RequestResponseData)).toEqual([]);
    }
    expect(await activate(requestId, server.otp)).toEqual({
      records: [{ OnlineID: onlineId, Messages: 'Activated', MemberName: name }],
    });
  });

  test('pictures and pages: PNGs for known ones, 404 for unknown, 403 without a member', async () => {
    const id = server.demoMember.onlineId;
    const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    const profile = (await getJson(url(`/profileview/?onlineid=${id}&memcode=L-0042`))) as {
      records: { photo: string }[];
    };
    const photo = profile.records[0].photo;
    expect(photo).toBe(`${server.serverAddress}/profilephoto/L-0042.png`);

    for (const path of [
      `/photo/?onlineid=${id}&memcode=L-0042`,
      '/header/',
      '/headerimage/?imagesl=1',
      '/headerimage/?imagesl=4',
    ]) {
      const answer = await get(url(path));
      expect([path, answer.status, answer.type, answer.body.subarray(0, 4)]).toEqual([path, 200, 'image/png', PNG]);
    }
    expect((await get(`http://${photo}`)).body.subarray(0, 4)).toEqual(PNG);
    for (const [path, status] of [
      ['/headerimage/?imagesl=5', 404],
      ['/photo/?onlineid=nobody&memcode=L-0042', 403],
      ['/profilephoto/ZZ-9.png', 404],
      ['/nowhere/', 404],
    ] as const) {
      expect([path, (await get(url(path))).status]).toEqual([path, status]);
    }
    for (const page of ['/affiliation/', '/contactcluboffice/', '/events/', '/facilities/', '/founder/']) {
      const answer = await get(url(`${page}?onlineid=${id}`));
      expect([page, answer.status, answer.body.toString()]).toEqual([page, 200, expect.stringContaining('SnackBar')]);
      expect((await get(url(`${page}?onlineid=nobody`))).status).toBe(403);
    }
  });

  test('the request log keeps raw targets in order and leaves out the control endpoints', async () => {
    server.clearRequests();
    await get(url('/directorysearch/?onlineid=X&searchkey=a%20b%26c'));
    await get(url('/headercount/'));
    await get(url('/__demo/requests'));
    const overHttp = await getJson(url('/__demo/requests'));
    expect(server.requests()).toEqual([
      {
        method: 'GET',
        path: '/directorysearch/',
        query: '?onlineid=X&searchkey=a%20b%26c',
        target: '/directorysearch/?onlineid=X&searchkey=a%20b%26c',
      },
      { method: 'GET', path: '/headercount/', query: '', target: '/headercount/' },
    ]);
    expect(overHttp).toEqual(server.requests());
    await get(url('/__demo/requests/clear'), 5000, 'POST');
    expect(server.requests()).toEqual([]);
  });

  test.each<[string, Fault, number, string]>([
    ['/requestid/', { kind: 'status', status: 503 }, 503, '503 Service Unavailable'],
    ['/faq/', { kind: 'not-json' }, 200, '<html><body><h1>Service temporarily unavailable</h1></body></html>'],
    ['/faq/', { kind: 'wrong-shape' }, 200, '{"records":5}'],
    ['/appslink/tolvar/', { kind: 'wrong-shape' }, 200, '{"url":42}'],
    ['/appslink/tolvar/', { kind: 'empty-url' }, 200, '{"url":""}'],
    [
      '/events/',
      { kind: 'html', html: '<script>location.href = "/"</script>' },
      200,
      '<script>location.href = "/"</script>',
    ],
  ])('fault on %s: %j', async (path, fault, status, body) => {
    server.setFault(path, fault);
    const answer = await get(url(`${path}?onlineid=${server.demoMember.onlineId}`));
    expect([answer.status, answer.body.toString()]).toEqual([status, body]);
    server.setFault(path, null);
    expect((await get(url(`${path}?onlineid=${server.demoMember.onlineId}`))).body.toString()).not.toBe(body);
  });

  test('the controls answer without a CORS header; the club addresses keep theirs for the browser app', async () => {
    const control = await get(url('/__demo/requests'));
    expect([control.status, control.headers['access-control-allow-origin']]).toEqual([200, undefined]);
    const preflight = await get(url('/__demo/fault?path=%2Ffaq%2F&kind=not-json'), 5000, 'OPTIONS');
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect((await get(url('/headercount/'))).headers['access-control-allow-origin']).toBe('*');
  });

  test('faults set and removed over HTTP, and a no-answer request hangs until the server closes', async () => {
    const post = (q: string) => get(url(`/__demo/fault?${q}`), 5000, 'POST');
    expect((await post('path=%2Fheadercount%2F&kind=status&status=500')).status).toBe(200);
    expect((await get(url('/headercount/'))).status).toBe(500);
    expect((await post('path=%2Fheadercount%2F&kind=nonsense')).status).toBe(400);
    expect((await get(url('/headercount/'))).status).toBe(500);
    expect((await post('path=%2Fheadercount&kind=none')).status).toBe(200);
    expect((await get(url('/headercount/'))).status).toBe(200);
    expect((await post('path=%2Fevents%2F&kind=html')).status).toBe(400);
    expect((await post('path=%2Fevents%2F&kind=html&html=%3Ch1%3EOffers%3C%2Fh1%3E')).status).toBe(200);
    expect((await get(url('/events/'))).body.toString()).toBe('<h1>Offers</h1>');
    await post('path=%2Fevents%2F&kind=none');

    await post('path=%2Fappslink%2Ftolvar%2F&kind=no-answer');
    await expect(get(server.directoryUrl, 300)).rejects.toThrow('timeout');

    const own = await startOwn({ port: 0 });
    own.setFault('/faq/', { kind: 'no-answer' });
    const pending = get(`${own.origin}/faq/`, 10_000);
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await own.close();
    await expect(pending).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(2000);
  });
  test('a delay fault gives the usual answer late, set in process or over HTTP; close() does not wait for it', async () => {
    const faq = url(`/faq/?onlineid=${server.demoMember.onlineId}`);
    const usual = (await get(faq)).body.toString();
    const timed = async () => {
      const started = Date.now();
      const answer = await get(faq);
      return { ms: Date.now() - started, status: answer.status, body: answer.body.toString() };
    };

    server.setFault('/faq/', { kind: 'delay', ms: 300 });
    const late = await timed();
    expect(late).toEqual({ ms: expect.any(Number), status: 200, body: usual });
    expect(late.ms).toBeGreaterThanOrEqual(290);

    const post = (q: string) => get(url(`/__demo/fault?${q}`), 5000, 'POST');
    expect((await post('path=%2Ffaq%2F&kind=delay&ms=-1')).status).toBe(400);
    expect((await post('path=%2Ffaq%2F&kind=delay&ms=soon')).status).toBe(400);
    expect((await post('path=%2Ffaq%2F&kind=delay&ms=0')).status).toBe(200);
    expect((await timed()).ms).toBeLessThan(290);
    server.setFault('/faq/', null);

    const own = await startOwn({ port: 0 });
    own.setFault('/faq/', { kind: 'delay', ms: 20_000 });
    const pending = get(`${own.origin}/faq/`, 30_000);
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await own.close();
    await expect(pending).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('the controls under /__demo/', () => {
  const lanAddress = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .find((a) => a.family === 'IPv4' && !a.internal)?.address;

  test('are off unless asked for: no log and no switch over HTTP', async () => {
    const plain = await startOwn({ port: 0 });
    try {
      expect((await get(`${plain.origin}/__demo/requests`)).status).toBe(404);
      expect((await get(`${plain.origin}/__demo/fault?path=%2Ffaq%2F&kind=not-json`, 5000, 'POST')).status).toBe(404);
      expect((await get(`${plain.origin}/faq/`)).type).toContain('application/json');
    } finally {
      await plain.close();
    }
  });

  test.each([
    [undefined, false],
    ['', false],
    ['1', true],
  ])('DEMO_CONTROLS=%p turns them on: %p', (value, on) => {
    expect(demoSettings({ NODE_ENV: 'test', DEMO_CONTROLS: value }).controls).toBe(on);
  });

  (lanAddress ? test : test.skip)('answer this machine only, also when the server listens on the network', async () => {
    const listening = await startOwn({ host: '0.0.0.0', port: 0, controls: true });
    try {
      const fromNetwork = `http://${lanAddress}:${listening.port}`;
      expect((await get(`${fromNetwork}/__demo/requests`)).status).toBe(403);
      expect((await get(`${fromNetwork}/__demo/fault?path=%2Ffaq%2F&kind=not-json`, 5000, 'POST')).status).toBe(403);
      expect((await get(`${fromNetwork}/faq/`)).type).toContain('application/json');
      expect((await get(`http://127.0.0.1:${listening.port}/__demo/requests`)).status).toBe(200);
    } finally {
      await listening.close();
    }
  });
});

describe('DEMO_BIG_TYPE', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['10000', 10_000],
  ])('%p gives %p', (value, bigType) => {
    expect(demoSettings({ NODE_ENV: 'test', DEMO_BIG_TYPE: value }).bigType).toBe(bigType);
  });

  test.each(['lots', '-1', '2.5', '100001'])('%p is refused', (value) => {
    expect(() => demoSettings({ NODE_ENV: 'test', DEMO_BIG_TYPE: value })).toThrow('DEMO_BIG_TYPE');
  });

  test('adds a type of that many members and one of 100 after the usual ones, which stay as they were', async () => {
    const usual = await startOwn({ port: 0 });
    const big = await startOwn({ port: 0, bigType: 10_000 });
    try {
      const ask = (server: DemoServer, path: string) =>
        getJson(
          `${server.origin}${path}${path.includes('?') ? '&' : '?'}onlineid=${server.demoMember.onlineId}`,
        ) as Promise<{
          records: Record<string, unknown>[];
        }>;
      const usualTypes = (await ask(usual, '/directorytype/')).records;
      const bigClubTypes = (await ask(big, '/directorytype/')).records;
      expect(bigClubTypes.slice(0, usualTypes.length)).toEqual(usualTypes);
      expect(bigClubTypes.slice(usualTypes.length)).toEqual([
        { sl: usualTypes.length + 1, memcount: '10000', mem_type: BIG_TYPE },
        { sl: usualTypes.length + 2, memcount: '100', mem_type: SMALL_TYPE },
      ]);

      const list = await ask(big, `/directorylist/?memtype=${BIG_TYPE}`);
      expect(list.records).toHaveLength(10_000);
      expect(shapeErrors(list, REPLY_SHAPES.MemberslistDetails)).toEqual([]);
      expect((await ask(big, `/directorylist/?memtype=${SMALL_TYPE}`)).records).toHaveLength(100);
      const codes = async (server: DemoServer) =>
        (await ask(server, '/directorylist/?memtype=Life')).records.map((m) => m.mem_code);
      expect(await codes(big)).toEqual(await codes(usual));

      const last = list.records[9_999];
      const profile = await ask(big, `/profileview/?memcode=${encodeURIComponent(String(last.mem_code))}`);
      expect(profile.records).toEqual([
        expect.objectContaining({ MemberAc: last.mem_code, MemberName: last.mem_name }),
      ]);
      expect(shapeErrors(profile, REPLY_SHAPES.ProfileData)).toEqual([]);
      expect((await ask(usual, `/profileview/?memcode=${encodeURIComponent(String(last.mem_code))}`)).records).toEqual(
        [],
      );
    } finally {
      await usual.close();
      await big.close();
    }
  });
});

describe('bounded against misuse', () => {
  test.each<[string, number, http.OutgoingHttpHeaders]>([
    ['a plain request from this machine', 200, { [CONTROL_HEADER]: '1' }],
    ['a web page (it sends Origin)', 403, { [CONTROL_HEADER]: '1', Origin: 'http://127.0.0.1:9999' }],
    ['a name that is not loopback (a rebound one)', 403, { [CONTROL_HEADER]: '1', Host: 'attacker.example:8090' }],
    ['no control header (a no-cors POST)', 403, {}],
    ['the control header with another value', 403, { [CONTROL_HEADER]: 'yes' }],
  ])('a control request from %s answers %i', async (_case, status, headers) => {
    const own = await startOwn({ port: 0, controls: true });
    try {
      const answer = await get(
        `${own.origin}/__demo/fault?path=%2Fdirectorytype%2F&kind=status&status=503`,
        5000,
        'POST',
        headers,
      );
      expect(answer.status).toBe(status);
      const directory = await get(`${own.origin}/directorytype/?onlineid=${own.demoMember.onlineId}`);
      expect(directory.status).toBe(status === 200 ? 503 : 200);
    } finally {
      await own.close();
    }
  });

  test('an idle connection is closed after the header time-out, and connections past the cap are refused', async () => {
    // Long enough that the three idle ones are still open when the fourth comes, on a busy machine too.
    const headersTimeoutMs = 1000;
    const own = await startOwn({ port: 0, limits: { headersTimeoutMs, checkEveryMs: 100, maxConnections: 3 } });
    // Each socket's close is watched from its opening: on a busy machine it may come before the cap is tried.
    // What comes is read: Node's own check may answer 408 before it closes, and an unread answer holds the close back.
    const open = () =>
      new Promise<{ closed: Promise<number> }>((resolve, reject) => {
        const socket = net.connect(own.port, '127.0.0.1');
        const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now())));
        socket.on('error', reject).resume();
        socket.once('connect', () => resolve({ closed }));
      });
    const opened = Date.now();
    const idle = [await open(), await open(), await open()];
    await expect(get(`${own.origin}/headercount/`, 1000)).rejects.toThrow();
    const closedAt = await within(10_000, Promise.all(idle.map((socket) => socket.closed)), 'idle connections closed');
    expect(Math.max(...closedAt) - opened).toBeLessThan(headersTimeoutMs + 3000);
    expect((await get(`${own.origin}/headercount/`)).status).toBe(200);
  });

  test('a client that trickles its headers is closed at the header time-out all the same', async () => {
    const headersTimeoutMs = 600;
    const own = await startOwn({ port: 0, limits: { headersTimeoutMs } });
    const socket = net.connect(own.port, '127.0.0.1');
    socket.on('error', () => {}).resume();
    const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now())));
    await new Promise((resolve) => socket.once('connect', resolve));
    const opened = Date.now();
    socket.write('GET /headercount/ HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // A header byte every 100 ms: each one would start an inactivity time-out again.
    const trickle = setInterval(() => socket.writable && socket.write('X'), 100);
    try {
      const closedAt = await within(5000, closed, 'the trickling connection closed');
      expect(closedAt - opened).toBeGreaterThanOrEqual(headersTimeoutMs - 50);
      expect(closedAt - opened).toBeLessThan(headersTimeoutMs + 250);
    } finally {
      clearInterval(trickle);
      socket.destroy();
    }
  });

  test('one client holding many idle connections keeps only its share: other clients are still answered', async () => {
    const own = await startOwn({ port: 0, limits: { maxConnections: 12, maxPerClient: 4, headersTimeoutMs: 5000 } });
    let closedCount = 0;
    let pastShareClosed: () => void = () => {};
    const sixClosed = new Promise<void>((done) => (pastShareClosed = done));
    const idle = Array.from({ length: 10 }, () => {
      const socket = net.connect({ port: own.port, host: '127.0.0.1', localAddress: '127.0.0.1' });
      socket.on('error', () => {}).resume();
      socket.once('close', () => ++closedCount === 6 && pastShareClosed());
      return socket;
    });
    try {
      await within(3000, sixClosed, 'the connections past the share closed');
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(idle.filter((socket) => !socket.destroyed)).toHaveLength(4);
      // Another client address of this machine: its own share is untouched.
      const other = await new Promise<number>((resolve, reject) => {
        const req = http.get(
          { host: '127.0.0.1', port: own.port, path: '/headercount/', localAddress: '127.0.0.2', agent: false },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
      });
      expect(other).toBe(200);
    } finally {
      for (const socket of idle) socket.destroy();
    }
  });

  test('pictures go as they are; a long reply is gzipped, and a big list is kept by type with each host in its addresses', async () => {
    const own = await startOwn({ port: 0, bigType: 2000 });
    try {
      const gzip = { 'Accept-Encoding': 'gzip' };
      const picture = await get(`${own.origin}/headerimage/?imagesl=1`, 5000, 'GET', gzip);
      expect([picture.type, picture.headers['content-encoding']]).toEqual(['image/png', undefined]);

      const list = (host: string) =>
        get(`${own.origin}/directorylist/?onlineid=${own.demoMember.onlineId}&memtype=${BIG_TYPE}`, 5000, 'GET', {
          ...gzip,
          Host: host,
        });
      for (const host of ['a.test:1', 'b.test:2', 'a.test:1']) {
        const answer = await list(host);
        expect(answer.headers['content-encoding']).toBe('gzip');
        const { records } = JSON.parse(gunzipSync(answer.body).toString('utf8')) as {
          records: { photo: string | null }[];
        };
        expect(records).toHaveLength(2000);
        const photos = records.flatMap((r) => (r.photo ? [r.photo] : []));
        expect(photos.length).toBeGreaterThan(0);
        expect(photos.every((photo) => photo.startsWith(`${host}/profilephoto/`))).toBe(true);
      }
    } finally {
      await own.close();
    }
  });

  test('drawn member photos are kept up to the bound, not one per member ever asked', async () => {
    const own = await startOwn({ port: 0, bigType: MAX_KEPT_PHOTOS + 20 });
    try {
      for (let i = 1; i <= MAX_KEPT_PHOTOS + 20; i++) {
        const code = `R-${String(i).padStart(4, '0')}`;
        expect((await get(`${own.origin}/profilephoto/${code}.png`)).status).toBe(200);
      }
      expect(keptPhotos()).toBe(MAX_KEPT_PHOTOS);
    } finally {
      await own.close();
    }
  }, 60_000);
});
