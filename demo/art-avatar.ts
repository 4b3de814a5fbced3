// Illustrated head-and-shoulders portraits, one look per member.
import type { Member } from './members';
import { Random } from './random';

/**
 * Each pair is a diagonal gradient, from the top left colour to the bottom right one.
 */
const BACKDROPS: readonly [string, string][] = [
  ['#f6d365', '#fda085'],
  ['#84fab0', '#8fd3f4'],
  ['#a1c4fd', '#c2e9fb'],
  ['#fbc2eb', '#a6c1ee'],
  ['#ffecd2', '#fcb69f'],
  ['#d4fc79', '#96e6a1'],
  ['#e0c3fc', '#8ec5fc'],
  ['#fddb92', '#d1fdff'],
  ['#c1dfc4', '#deecdd'],
  ['#f5d0c5', '#d69e97'],
];
/**
 * The first colour lights the face; the second shades its edge and also fills the neck, ears and
 * nose line, so the two have to stay close in tone.
 */
const SKIN: readonly [string, string][] = [
  ['#fbe0cf', '#eab8a0'],
  ['#f1c7a5', '#d9a17d'],
  ['#e0ac83', '#c48a62'],
  ['#c68863', '#a66c49'],
  ['#8d5a3b', '#714428'],
  ['#f6d5bd', '#e0ae92'],
];
const HAIR = ['#2b1b12', '#4a2f1d', '#7a4a24', '#b5833f', '#d9b26a', '#1c1c1c', '#8a3b1f'];
const GREY_HAIR = ['#b9b9b9', '#d8d8d8', '#9e9e9e'];
const CLOTHES = ['#2f4b7c', '#1f3a3d', '#6b2d3a', '#4b4b4b', '#3e6b48', '#7a5c2e', '#880707', '#35566d', '#5a3f73'];

/**
 * Seeding with the member's code gives the same portrait on every call while age and sex stay the
 * same. The draws share one sequence, so adding or moving one changes the later picks for existing
 * members.
 */
export function avatarSvg(m: Member): string {
  const rng = new Random(`avatar:${m.code}`);
  const [bg1, bg2] = rng.pick(BACKDROPS);
  const [skin, skinShade] = rng.pick(SKIN);
  // Grey starts at 63, as 62 itself still picks from HAIR. Either branch makes exactly one pick.
  const hair = m.age > 62 ? rng.pick(GREY_HAIR) : rng.pick(HAIR);
  const cloth = rng.pick(CLOTHES);
  // Any value other than '2' gets the short hair, collar and tie.
  const female = m.sex === '2';
  const glasses = rng.chance(0.3);
  // The chance is drawn only when the first two tests pass. The tie colour is the one draw after
  // it, so only that pick is affected.
  const balding = !female && m.age > 55 && rng.chance(0.4);

  // Long hair is split in two: this part is painted before the shoulders and face and falls behind
  // them, while hairTop is painted after the face and covers the forehead.
  const hairBack = female
    ? `<path d="M76 124 Q68 56 128 50 Q188 56 180 124 L188 206 Q128 222 68 206 Z" fill="${hair}"/>`
    : '';
  const hairTop = female
    ? `<path d="M84 122 Q82 60 128 58 Q176 60 172 122 Q164 92 136 84 Q112 100 84 122 Z" fill="${hair}"/>`
    : balding
      ? `<path d="M86 118 Q84 96 92 86 L96 112 Z M170 118 Q172 96 164 86 L160 112 Z" fill="${hair}"/>`
      : `<path d="M86 112 Q82 60 128 58 Q174 60 170 112 Q166 88 146 80 Q120 90 96 84 Q88 96 86 112 Z" fill="${hair}"/>`;
  // The tie colour is picked inside this branch, so the other neckline uses no draw.
  const neckline = female
    ? `<path d="M104 180 Q128 214 152 180 Z" fill="${skinShade}"/>
       <path d="M108 186 Q128 212 148 186" fill="none" stroke="#f4e7c4" stroke-width="3" stroke-dasharray="1 5" stroke-linecap="round"/>`
    : `<path d="M106 178 L128 214 L150 178 Z" fill="#f7f7f2"/>
       <path d="M124 186 L132 186 L136 232 L128 242 L120 232 Z" fill="${rng.pick(['#880707', '#1f3a6d', '#2f5d3a', '#6d4c1f'])}"/>`;
  const specs = glasses
    ? `<g fill="none" stroke="#3a3a3a" stroke-width="3"><circle cx="112" cy="116" r="12"/><circle cx="144" cy="116" r="12"/><path d="M124 116 L132 116"/></g>`
    : '';

  // SVG paints in document order, so the sequence of shapes is the layering: the neck goes over
  // the clothes, the face over the ears, and the glasses last over the eyes. The gradient ids are
  // the same in every portrait, so portraits placed inline in one page would share whichever
  // definition the browser finds first.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient>
    <radialGradient id="light" cx="0.5" cy="0.38" r="0.55"><stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
    <linearGradient id="cloth" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${cloth}"/><stop offset="1" stop-color="${cloth}" stop-opacity="0.8"/></linearGradient>
    <radialGradient id="face" cx="0.45" cy="0.4" r="0.7"><stop offset="0" stop-color="${skin}"/><stop offset="1" stop-color="${skinShade}"/></radialGradient>
  </defs>
  <rect width="256" height="256" fill="url(#bg)"/>
  <circle cx="128" cy="110" r="120" fill="url(#light)"/>
  ${hairBack}
  <path d="M34 256 Q38 192 100 178 L156 178 Q218 192 222 256 Z" fill="url(#cloth)"/>
  <rect x="110" y="140" width="36" height="46" rx="12" fill="${skinShade}"/>
  ${neckline}
  <ellipse cx="87" cy="120" rx="8" ry="12" fill="${skinShade}"/>
  <ellipse cx="169" cy="120" rx="8" ry="12" fill="${skinShade}"/>
  <ellipse cx="128" cy="114" rx="42" ry="50" fill="url(#face)"/>
  ${hairTop}
  <ellipse cx="112" cy="117" rx="4.5" ry="5.5" fill="#2a211c"/>
  <ellipse cx="144" cy="117" rx="4.5" ry="5.5" fill="#2a211c"/>
  <path d="M104 104 Q112 99 120 103 M136 103 Q144 99 152 104" fill="none" stroke="${hair}" stroke-width="3" stroke-linecap="round"/>
  <ellipse cx="102" cy="134" rx="8" ry="5" fill="#e88c8c" opacity="0.25"/>
  <ellipse cx="154" cy="134" rx="8" ry="5" fill="#e88c8c" opacity="0.25"/>
  <path d="M126 120 Q124 132 130 133" fill="none" stroke="${skinShade}" stroke-width="2.5" stroke-linecap="round"/>
  <path d="M114 144 Q128 154 142 144" fill="none" stroke="#8a4a3c" stroke-width="3" stroke-linecap="round"/>
  ${specs}
</svg>`;
}
