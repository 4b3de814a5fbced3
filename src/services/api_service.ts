import { Currentbal, StatementDtls, Usages } from '../model/accountModel';
import { BirthDay } from '../model/birthdayModel';
import { FAQ } from '../model/faqModel';
import { ImageCount } from '../model/imageCountModel';
import { LoginResponse, requestIdToVerify, RequestResponse } from '../model/loginModel';
import { Members, MembersDet, Records } from '../model/memberModel';
import { Profiles } from '../model/profileModel';
import { debugLog, logFailure } from '../platform/debug';
import { requestValues } from '../platform/session-reads';
import { buildAddress, type QueryPair } from './addresses';
import { getJson, HttpStatusError } from './http';

type Target = { readonly path: string; readonly query?: readonly QueryPair[] };

interface RequestOptions {
  /** Whether a status other than 200 gets its "not 200" debug line; on unless told. */
  readonly logNot200?: boolean;
}

/**
 * One request: the address from the stored server address and the session's online ID, one GET,
 * the reply read into its record. Any failure, a status other than 200 included,
 * is thrown to the caller; nothing is retried.
 */
async function request<Reply>(
  target: (onlineId: string) => Target,
  read: (json: unknown) => Reply,
  { logNot200 = true }: RequestOptions = {},
): Promise<Reply> {
  const { serverAddress, onlineId } = await requestValues();
  const { path, query } = target(onlineId);
  let json: unknown;
  try {
    json = await getJson(buildAddress(serverAddress, path, query));
  } catch (error) {
    if (logNot200 && error instanceof HttpStatusError) debugLog('not 200');
    throw error;
  }
  return read(json);
}

/**
 * The debug line for an operation that failed: its kind only. A status other than 200 has had
 * its line from the operation already ("not 200", or none at all for `BirthDayData`).
 */
export function logFailedRequest(error: unknown): void {
  if (error instanceof HttpStatusError) return;
  logFailure(error);
}

/** The app's one gateway to the club server. */
export const API_SERVICES = {
  LoginSignup(memcode: string, dob: string, mobileno: string): Promise<LoginResponse> {
    return request(
      () => ({
        path: '/requestid/',
        query: [
          ['memcode', memcode],
          ['dob', dob],
          ['mobileno', mobileno],
        ],
      }),
      LoginResponse.fromJson,
    );
  },

  /** A registration reply without a request ID has nothing to verify: it fails as unreadable, without asking. */
  RequestPin(requestId: string | null, otp: string): Promise<RequestResponse> {
    return request(
      () => ({
        path: '/activateid/',
        query: [
          ['requestid', requestIdToVerify(requestId)],
          ['activationotp', otp],
        ],
      }),
      RequestResponse.fromJson,
    );
  },

  GetAllImageCount(): Promise<ImageCount> {
    return request(() => ({ path: '/headercount/' }), ImageCount.fromJson);
  },

  Memberlist(): Promise<Members> {
    return request((onlineId) => ({ path: '/directorytype/', query: [['onlineid', onlineId]] }), Members.fromJson);
  },

  MemberlistDetails(memtype: string): Promise<MembersDet> {
    return request(
      (onlineId) => ({
        path: '/directorylist/',
        query: [
          ['onlineid', onlineId],
          ['memtype', memtype],
        ],
      }),
      MembersDet.fromJson,
    );
  },

  Search(key: string): Promise<Records> {
    return request(
      (onlineId) => ({
        path: '/directorysearch/',
        query: [
          ['onlineid', onlineId],
          ['searchkey', key],
        ],
      }),
      Records.fromJson,
    );
  },

  Profiless(memcode: string): Promise<Profiles> {
    return request(
      (onlineId) => ({
        path: '/profileview/',
        query: [
          ['onlineid', onlineId],
          ['memcode', memcode],
        ],
      }),
      Profiles.fromJson,
    );
  },

  /** Today's list; `word` is the endpoint, "birthday" or "anniversary". */
  BirthDayData(word: string): Promise<BirthDay> {
    return request(
      (onlineId) => ({
        path: `/${word}/`,
        query: [
          ['onlineid', onlineId],
          ['dayno', '0'],
        ],
      }),
      BirthDay.fromJson,
      { logNot200: false },
    );
  },

  /** Birthdays `dayno` days from today, the day number as a decimal text. */
  BirthDayDataMore(dayno: string): Promise<BirthDay> {
    return request(
      (onlineId) => ({
        path: '/birthday/',
        query: [
          ['onlineid', onlineId],
          ['dayno', dayno],
        ],
      }),
      BirthDay.fromJson,
    );
  },

  CurrentBalan(): Promise<Currentbal> {
    return request((onlineId) => ({ path: '/currentbalance/', query: [['onlineid', onlineId]] }), Currentbal.fromJson);
  },

  /** The statement between two dates, both "yyyy-MM-dd". */
  Amount(fromdate: string, todate: string): Promise<Usages> {
    return request(
      (onlineId) => ({
        path: '/statement/',
        query: [
          ['onlineid', onlineId],
          ['fromdate', fromdate],
          ['todate', todate],
        ],
      }),
      Usages.fromJson,
    );
  },

  DetailsStatement(refno: string): Promise<StatementDtls> {
    return request(
      (onlineId) => ({
        path: '/statementdetails/',
        query: [
          ['onlineid', onlineId],
          ['refno', refno],
        ],
      }),
      StatementDtls.fromJson,
    );
  },

  FAQMethod(): Promise<FAQ> {
    return request((onlineId) => ({ path: '/faq/', query: [['onlineid', onlineId]] }), FAQ.fromJson);
  },
};
