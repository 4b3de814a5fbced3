// A record's type and its reader share one name: MembersDet.fromJson gives a MembersDet.
import { objectOf, readRecords, textOrNothing, UnreadableReply } from './read';
import type { KeptRecord } from './reply-shapes';

/** Reply to the registration request. */
export type LoginResponseData = KeptRecord<'LoginResponseData'>;

export const LoginResponseData = {
  fromJson(json: unknown): LoginResponseData {
    const o = objectOf(json, 'LoginResponseData');
    const Messages = textOrNothing(o, 'Messages');
    const RequestID = textOrNothing(o, 'RequestID');
    return Object.freeze({ Messages, RequestID });
  },
};

export type LoginResponse = { readonly records: readonly LoginResponseData[] };

export const LoginResponse = {
  fromJson: (json: unknown): LoginResponse => readRecords(json, LoginResponseData.fromJson),
};

// A registration reply's request ID: an empty one means the club took no request, as when it sends
// no record, so the code screen does not open; a missing one (null) opens it, but no code can be
// verified against it.

/** The registration reply's records when the club took the request; none when it did not. */
export function takenRequest(records: readonly LoginResponseData[]): readonly LoginResponseData[] {
  return records[0]?.RequestID === '' ? [] : records;
}

/** The request ID a code is verified against; a missing one fails as an unreadable reply. */
export function requestIdToVerify(requestId: string | null): string {
  if (requestId === null) throw new UnreadableReply('the registration reply has no request ID');
  return requestId;
}

/** Reply to the one-time code; no OnlineID means the code was not accepted. */
export type RequestResponseData = KeptRecord<'RequestResponseData'>;

export const RequestResponseData = {
  fromJson(json: unknown): RequestResponseData {
    const o = objectOf(json, 'RequestResponseData');
    const OnlineID = textOrNothing(o, 'OnlineID');
    textOrNothing(o, 'Messages');
    const MemberName = textOrNothing(o, 'MemberName');
    return Object.freeze({ OnlineID, MemberName });
  },
};

export type RequestResponse = { readonly records: readonly RequestResponseData[] };

export const RequestResponse = {
  fromJson: (json: unknown): RequestResponse => readRecords(json, RequestResponseData.fromJson),
};
