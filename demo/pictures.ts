import { Resvg } from '@resvg/resvg-js';

import { avatarSvg } from './art-avatar';
import { headerBackgroundSvg, headerImageSvg } from './art-scenes';
import type { Member } from './members';

const cache = new Map<string, Buffer>();

// Rendered on first request only: a full set takes a second or two.
function rendered(key: string, draw: () => string): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = Buffer.from(new Resvg(draw(), { font: { loadSystemFonts: false } }).render().asPng());
    cache.set(key, png);
  }
  return png;
}

export function memberPhoto(member: Member): Buffer {
  return rendered(`avatar:${member.code}`, () => avatarSvg(member));
}

export function headerImage(n: number): Buffer | undefined {
  const drawing = headerImageSvg(n);
  return drawing === undefined ? undefined : rendered(`header:${n}`, () => drawing);
}

export function headerBackground(): Buffer {
  return rendered('background', headerBackgroundSvg);
}
