// A record's type and its reader share one name: MembersDet.fromJson gives a MembersDet.
import { objectOf, text } from './read';

/** The directory's answer: the club server's host (and port), or "" when it has none to give. */
export type Internet = { readonly url: string };

export const Internet = {
  fromJson(json: unknown): Internet {
    const url = text(objectOf(json, 'reply'), 'url');
    return Object.freeze({ url });
  },
};
