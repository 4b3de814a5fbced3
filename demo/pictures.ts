import { Resvg } from '@resvg/resvg-js';

import { avatarSvg } from './art-avatar';
import { headerBackgroundSvg, headerImageSvg } from './art-scenes';
import { BoundedCache } from './bounded-cache';
import type { Member } from './members';

/**
 * Member photos kept once drawn (about 47 KB each): a screenful of a list is a few dozen, the
 * usual club 150; with DEMO_BIG_TYPE the rest are drawn again when asked after being forgotten.
 */
export const MAX_KEPT_PHOTOS = 500;

const photos = new BoundedCache<string, Buffer>(MAX_KEPT_PHOTOS);
// The header pictures and the background are few and fixed: all kept.
const scenes = new Map<string, Buffer>();

// Rendered on first request only: a full set takes a second or two.
function rendered(
  cache: { get(key: string): Buffer | undefined; set(key: string, png: Buffer): unknown },
  key: string,
  draw: () => string,
): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = Buffer.from(new Resvg(draw(), { font: { loadSystemFonts: false } }).render().asPng());
    cache.set(key, png);
  }
  return png;
}

export function memberPhoto(member: Member): Buffer {
  return rendered(photos, member.code, () => avatarSvg(member));
}

/** How many member photos are kept drawn (for tests). */
export const keptPhotos = (): number => photos.size;

export function headerImage(n: number): Buffer | undefined {
  const drawing = headerImageSvg(n);
  return drawing === undefined ? undefined : rendered(scenes, `header:${n}`, () => drawing);
}

export function headerBackground(): Buffer {
  return rendered(scenes, 'background', headerBackgroundSvg);
}
