// A record's type and its reader share one name: MembersDet.fromJson gives a MembersDet.
import { objectOf, text } from './read';

/** The number of header pictures, as the decimal text the server sent. */
export type ImageCount = { readonly total: string };

export const ImageCount = {
  fromJson(json: unknown): ImageCount {
    const total = text(objectOf(json, 'reply'), 'total');
    return Object.freeze({ total });
  },
};
