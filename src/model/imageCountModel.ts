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

/** The most header pictures taken; a larger count is no count a club means, and reads as none. */
export const MAX_HEADER_PICTURES = 50;

/** The header picture count from its decimal text; anything but a whole number from 1 to the maximum gives 0. */
export function pictureCount(total: string): number {
  if (!/^\d{1,10}$/.test(total)) return 0;
  const count = Number(total);
  return count <= MAX_HEADER_PICTURES ? count : 0;
}
