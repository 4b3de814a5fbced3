// A record's type and its reader share one name: MembersDet.fromJson gives a MembersDet.
import { objectOf, readRecords, textOrNothing } from './read';

/** Reply to the registration request. */
export type LoginResponseData = {
  readonly Messages: string | null;
  readonly RequestID: string | null;
};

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

/** Reply to the one-time code; no OnlineID means the code was not accepted. */
export type RequestResponseData = {
  readonly OnlineID: string | null;
  readonly MemberName: string | null;
};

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
