// The club's own addresses: the directory, registration and every request and picture the app asks for.
import { randomBytes } from 'node:crypto';

import type { DirectoryReply, HeaderCountReply, RecordsReply } from '../src/model/reply-shapes';
import { currentBalanceRecords, itemLineRecords, statementOf, statementRecord } from './account';
import { HEADER_IMAGE_COUNT } from './art-scenes';
import { BoundedCache } from './bounded-cache';
import { parseYMD } from './dates';
import { DIRECTORY_PATH } from './faults';
import { memberByCode, memberByOnlineId, onlineIdOf, type Member } from './members';
import { PAGE_PATHS, renderPage, type PagePath } from './pages';
import { headerBackground, headerImage, memberPhoto } from './pictures';
import {
  celebrationRecords,
  directoryListRecords,
  directoryTypeRecords,
  faqRecords,
  profileRecord,
  searchRecords,
  type Club,
} from './records';
import { html, json, notFound, png, records, text, type Reply } from './replies';

/** What a club route reads of its request. */
export interface Context {
  query: URLSearchParams;
  /** "<host>:<port>" as the client reached us. */
  host: string;
  today: Date;
}

export interface ClubRoutes {
  /** The route of a path (with its trailing slash), if the club has one. */
  get(path: string): ((ctx: Context) => Reply) | undefined;
  /** A profile photo's address ("/profilephoto/<member code>.png"), if `rawPath` is one. */
  profilePhoto(rawPath: string): Reply | undefined;
}

const MAX_PENDING_REGISTRATIONS = 1000;
/** Lists this long are kept once built, one per type whatever the host asked by. */
const BIG_LIST = 1000;
const MAX_BIG_LISTS = 8;
/** Big lists kept joined with a host, for the few hosts a run uses (each up to 14 MB at 100,000 members). */
const MAX_BIG_LIST_HOSTS = 4;
// Stands for the host in a kept list; no member's data holds it. Plain ASCII, so the joined body
// stays a one-byte string, which is measured and sent the fastest.
const HOST_MARKER = '@@host@@';

function digits(phone: string): string {
  const d = phone.replace(/\D/g, '');
  return d.startsWith('44') && d.length === 12 ? '0' + d.slice(2) : d;
}

export function clubRoutes(otp: string, club: Club, findMember: (code: string) => Member | undefined): ClubRoutes {
  const registrations = new Map<string, string>(); // request ID -> member code

  // A big type's list is the same every time but for the host in its photo addresses: built once
  // per type with a marker there, it is cut at the markers and joined with each request's host.
  // The joined reply is kept for the last few hosts, so its gzipped form is found without hashing.
  const bigLists = new BoundedCache<string, readonly string[]>(MAX_BIG_LISTS);
  const bigListReplies = new BoundedCache<string, Reply>(MAX_BIG_LIST_HOSTS);
  const directoryList = (memType: string, host: string): Reply => {
    const key = memType.trim().toLowerCase();
    const replyKey = `${key}\n${host}`;
    const kept = bigListReplies.get(replyKey);
    if (kept) return kept;
    let parts = bigLists.get(key);
    if (!parts) {
      const list = directoryListRecords(memType, HOST_MARKER, club);
      if (list.length < BIG_LIST) return records<'MemberslistDetails'>(directoryListRecords(memType, host, club));
      parts = JSON.stringify({ records: list } satisfies RecordsReply<'MemberslistDetails'>).split(HOST_MARKER);
      bigLists.set(key, parts);
    }
    // The host is a plain host[:port], which needs no escaping in JSON.
    const reply = { ...json(null), body: parts.join(host) };
    bigListReplies.set(replyKey, reply);
    return reply;
  };

  const withMember = (ctx: Context, answer: (m: Member) => Reply, refused: () => Reply = () => records([])): Reply => {
    const member = memberByOnlineId(ctx.query.get('onlineid') ?? '');
    return member ? answer(member) : refused();
  };
  const forbidden = (): Reply => text(403, 'Forbidden: unknown online ID');

  const routes = new Map<string, (ctx: Context) => Reply>([
    [DIRECTORY_PATH, (ctx) => json({ url: ctx.host } satisfies DirectoryReply)],
    [
      '/requestid/',
      (ctx) => {
        const member = memberByCode(ctx.query.get('memcode') ?? '');
        const mobile = digits(ctx.query.get('mobileno') ?? '');
        if (!member || !mobile || digits(member.mobile) !== mobile) return records<'LoginResponseData'>([]);
        const requestId = randomBytes(12).toString('hex');
        registrations.set(requestId, member.code);
        if (registrations.size > MAX_PENDING_REGISTRATIONS)
          registrations.delete(registrations.keys().next().value as string);
        return records<'LoginResponseData'>([
          {
            Messages: `An OTP has been sent to your mobile number ending ${member.mobile.slice(-4)}.`,
            RequestID: requestId,
          },
        ]);
      },
    ],
    [
      '/activateid/',
      (ctx) => {
        const code = registrations.get(ctx.query.get('requestid') ?? '');
        const member = code === undefined ? undefined : memberByCode(code);
        if (!member || (ctx.query.get('activationotp') ?? '').trim() !== otp) {
          return records<'RequestResponseData'>([
            { OnlineID: null, Messages: 'Invalid OTP. Please check the code and try again.', MemberName: null },
          ]);
        }
        return records<'RequestResponseData'>([
          { OnlineID: onlineIdOf(member.code), Messages: 'Activated', MemberName: member.name },
        ]);
      },
    ],
    ['/headercount/', () => json({ total: String(HEADER_IMAGE_COUNT) } satisfies HeaderCountReply)],
    ['/directorytype/', (ctx) => withMember(ctx, () => records<'Memberslist'>(directoryTypeRecords(club)))],
    ['/directorylist/', (ctx) => withMember(ctx, () => directoryList(ctx.query.get('memtype') ?? '', ctx.host))],
    [
      '/directorysearch/',
      (ctx) => withMember(ctx, () => records<'Recordlist'>(searchRecords(ctx.query.get('searchkey') ?? '', club))),
    ],
    [
      '/profileview/',
      (ctx) =>
        withMember(ctx, () => {
          const member = findMember(ctx.query.get('memcode') ?? '');
          return records<'ProfileData'>(member ? [profileRecord(member, ctx.today, ctx.host)] : []);
        }),
    ],
    ...(['birthday', 'anniversary'] as const).map(
      (kind) =>
        [
          `/${kind}/`,
          (ctx: Context) =>
            withMember(ctx, () => {
              const dayNo = ctx.query.get('dayno') ?? '';
              return records<'BirthdayListData'>(
                /^\d{1,6}$/.test(dayNo) ? celebrationRecords(kind, Number(dayNo), ctx.today) : [],
              );
            }),
        ] as const,
    ),
    [
      '/currentbalance/',
      (ctx) => withMember(ctx, (m) => records<'CurentbalDetList'>(currentBalanceRecords(m, ctx.today))),
    ],
    [
      '/statement/',
      (ctx) =>
        withMember(ctx, (m) => {
          const bound = (key: string): Date | null | undefined => {
            const value = ctx.query.get(key) ?? '';
            return value === '' ? null : parseYMD(value);
          };
          const from = bound('fromdate');
          const to = bound('todate');
          if (from === undefined || to === undefined) return records<'UsageListData'>([]);
          const entries = statementOf(m, ctx.today).filter((e) => (!from || e.date >= from) && (!to || e.date <= to));
          return records<'UsageListData'>(entries.map((e, i) => statementRecord(m, e, i + 1)));
        }),
    ],
    [
      '/statementdetails/',
      (ctx) =>
        withMember(ctx, (m) => {
          const refno = ctx.query.get('refno') ?? '';
          const entry = statementOf(m, ctx.today).find((e) => e.refno === refno);
          return records<'StatementDtlsData'>(entry ? itemLineRecords(entry) : []);
        }),
    ],
    ['/faq/', (ctx) => withMember(ctx, () => records<'FAQData'>(faqRecords()))],
    [
      '/photo/',
      (ctx) =>
        withMember(
          ctx,
          () => {
            const member = findMember(ctx.query.get('memcode') ?? '');
            return member ? png(memberPhoto(member)) : notFound();
          },
          forbidden,
        ),
    ],
    ['/header/', () => png(headerBackground())],
    [
      '/headerimage/',
      (ctx) => {
        const n = ctx.query.get('imagesl') ?? '';
        const picture = /^\d{1,3}$/.test(n) ? headerImage(Number(n)) : undefined;
        return picture ? png(picture) : notFound();
      },
    ],
    ...PAGE_PATHS.map(
      (path: PagePath) =>
        [path, (ctx: Context) => withMember(ctx, (m) => html(renderPage(path, m, ctx.today)), forbidden)] as const,
    ),
  ]);

  return {
    get: (path) => routes.get(path),
    profilePhoto(rawPath) {
      const m = /^\/profilephoto\/([^/]+)\.png$/.exec(rawPath);
      if (!m) return undefined;
      let code: string;
      try {
        code = decodeURIComponent(m[1]);
      } catch {
        return notFound();
      }
      const member = findMember(code);
      return member?.details.hasPhoto ? png(memberPhoto(member)) : notFound();
    },
  };
}
