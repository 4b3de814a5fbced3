// Drawn scenes of the club for the dashboard's header pictures and the sign-in background.
import { Random } from './random';

/**
 * An x, y pair in drawing units, with y growing downwards as SVG has it.
 */
type Point = [number, number];

/**
 * Formats points for a `points` attribute; one decimal is enough at this size and keeps the markup
 * short.
 */
const pts = (points: readonly Point[]): string => points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');

/**
 * The viewBox matches the width and height, so the coordinates in `body` are plain pixels at
 * natural size. The body goes in unescaped and has to be valid SVG already.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A simple ground-plane camera: X across, Z away from the viewer, in metres. */
function camera(horizon: number, height: number, focal = 600, centre = 500) {
  // Dividing by z makes things shrink with distance and climb towards the horizon. With horizon
  // 200 and height 4, the ground point (6, 24) lands at 500 + 150 = 650 across and 200 + 100 = 300
  // down. A point raised to the camera's own height falls exactly on the horizon. z has to stay
  // above 0: zero divides to infinity and a negative value mirrors the point.
  const at = (x: number, z: number, up = 0): Point => [centre + (x * focal) / z, horizon + ((height - up) * focal) / z];
  // Projects a ground rectangle. The corners go round the outline, along the z0 edge and back
  // along the z1 edge; listing them row by row would make the polygon cross itself.
  const quad = (x0: number, z0: number, x1: number, z1: number): string =>
    pts([at(x0, z0), at(x1, z0), at(x1, z1), at(x0, z1)]);
  return { at, quad };
}

/**
 * Each cloud takes three draws, for x, y and size. Callers go on to use the same generator, so
 * changing `count` also rearranges the trees drawn after the clouds.
 */
function clouds(rng: Random, count: number, y0: number, y1: number, opacity = 0.9): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = rng.int(40, 960);
    const cy = rng.int(y0, y1);
    const s = 0.6 + rng.next() * 0.9;
    out += `<g transform="translate(${cx} ${cy}) scale(${s.toFixed(2)})" fill="#ffffff" opacity="${opacity}">
      <ellipse cx="0" cy="0" rx="60" ry="18"/><ellipse cx="-28" cy="-10" rx="30" ry="20"/>
      <ellipse cx="14" cy="-18" rx="34" ry="26"/><ellipse cx="44" cy="-6" rx="24" ry="16"/></g>`;
  }
  return out;
}

/**
 * Builds a ragged row of foliage from overlapping circles. With size 30 the centres are 18 to 36
 * apart and the radii 21 to 42, so neighbours always overlap in width. `size` has to be positive,
 * or the loop would never advance. Callers start and end 20 units beyond the canvas so that the
 * row has no visible ends.
 */
function treeLine(rng: Random, y: number, x0: number, x1: number, colours: readonly string[], size = 28): string {
  let out = '';
  for (let x = x0; x < x1; x += rng.int(size * 0.6, size * 1.2)) {
    const r = rng.int(size * 0.7, size * 1.4);
    // The offset is only ever subtracted, so `y` is the lowest line a centre can sit on and the
    // crowns vary upwards from it.
    out += `<circle cx="${x}" cy="${y - rng.int(0, size)}" r="${r}" fill="${rng.pick(colours)}"/>`;
  }
  return out;
}

/**
 * The origin is the foot of the trunk, so (x, y) is where the tree stands and scaling grows it
 * upwards from that spot. The dark circles come first to show as shade around the lighter leaves.
 */
function tree(x: number, y: number, scale: number, leaf: string, dark: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M-8 0 L-5 -70 L5 -70 L8 0 Z" fill="#5a3d2b"/>
    <circle cx="0" cy="-110" r="52" fill="${dark}"/><circle cx="-34" cy="-86" r="36" fill="${dark}"/>
    <circle cx="34" cy="-84" r="38" fill="${dark}"/><circle cx="-10" cy="-124" r="40" fill="${leaf}"/>
    <circle cx="22" cy="-104" r="32" fill="${leaf}"/><circle cx="-30" cy="-96" r="26" fill="${leaf}"/></g>`;
}

/**
 * The glazing bars cross at the middle: a pane at x 345 that is 24 wide gets its upright at 357.
 * `glass` is any fill, including a `url(#…)` reference that the surrounding picture has to define.
 */
function windowPane(x: number, y: number, w: number, h: number, glass: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${glass}" stroke="#ffffff" stroke-width="3"/>
    <path d="M${x + w / 2} ${y} V${y + h} M${x} ${y + h / 2} H${x + w}" stroke="#ffffff" stroke-width="1.5"/>`;
}

/**
 * Drawn in flat canvas coordinates without the camera. The fixed seed gives the same picture on
 * each call. The flowers are built before the final template is evaluated, so they take their
 * random draws ahead of the clouds and trees, although they are painted after them.
 */
function clubhouseScene(): string {
  const rng = new Random('scene:clubhouse');
  const vp: Point = [500, 300];
  let stripes = '';
  // Twenty mown strips, each 150 wide at the bottom edge, with `k` alternating the two greens.
  for (let xb = -1000, k = 0; xb < 2000; xb += 150, k++) {
    // Pulls the far end of a strip 85% of the way towards x = 500, which makes the stripes
    // converge: -1000 moves to 275 and 200 moves to 455. Neighbouring strips share their edges
    // because both go through this function.
    const top = (x: number): number => vp[0] + (x - vp[0]) * 0.15;
    stripes += `<polygon points="${pts([
      [top(xb), 330],
      [top(xb + 150), 330],
      [xb + 150, 500],
      [xb, 500],
    ])}" fill="${k % 2 ? '#6fae52' : '#62a047'}"/>`;
  }
  let windows = '';
  // Two storeys for the main block, leaving the middle free for the columns and door. The wings
  // get a single row in the next loop.
  for (const x of [345, 385, 420, 556, 591, 631]) {
    windows += windowPane(x, 212, 24, 36, 'url(#glass)') + windowPane(x, 266, 24, 40, 'url(#glass)');
  }
  for (const x of [220, 260, 295, 681, 716, 756]) windows += windowPane(x, 262, 22, 36, 'url(#glass)');
  let flowers = '';
  for (let x = 186; x < 816; x += 9) {
    // Leaves the path to the door clear. The skip comes before any draw, so the gap uses up no
    // random numbers.
    if (x > 462 && x < 538) continue;
    flowers += `<circle cx="${x}" cy="${322 + rng.int(-3, 3)}" r="3" fill="${rng.pick(['#e34b6b', '#f7c948', '#ffffff', '#c054c9'])}"/>`;
  }
  // Later shapes cover earlier ones, so the order runs from sky to hills, trees, building, lawn,
  // path and hedges, with the flowers on top of the hedges. The building's lower edge is hidden by
  // the lawn and hedges, so moving those earlier would expose it.
  return svg(
    1000,
    500,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f8fd0"/><stop offset="0.6" stop-color="#a9d4f2"/><stop offset="1" stop-color="#e9f5fb"/></linearGradient>
      <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fffbe6"/><stop offset="0.3" stop-color="#fff2b3" stop-opacity="0.9"/><stop offset="1" stop-color="#fff2b3" stop-opacity="0"/></radialGradient>
      <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#dceaf3"/><stop offset="0.5" stop-color="#7ea6c0"/><stop offset="1" stop-color="#3f6680"/></linearGradient>
      <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fbf5e8"/><stop offset="1" stop-color="#e6dac2"/></linearGradient>
      <linearGradient id="roof" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4d4450"/><stop offset="1" stop-color="#6d6270"/></linearGradient>
      <linearGradient id="lawnShade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f5a25" stop-opacity="0.35"/><stop offset="1" stop-color="#2f5a25" stop-opacity="0"/></linearGradient>
    </defs>
    <rect width="1000" height="340" fill="url(#sky)"/>
    <circle cx="860" cy="80" r="110" fill="url(#sun)"/>
    ${clouds(rng, 6, 50, 160)}
    <path d="M0 300 Q160 250 340 285 T700 270 T1000 290 V340 H0 Z" fill="#9cc28f"/>
    ${treeLine(rng, 318, -20, 1020, ['#3f6e3a', '#4f8246', '#5b8f50', '#365f33'])}
    <ellipse cx="500" cy="334" rx="330" ry="12" fill="#2f4f2a" opacity="0.35"/>
    <polygon points="195,240 335,240 330,215 215,215" fill="url(#roof)"/>
    <polygon points="665,240 805,240 785,215 670,215" fill="url(#roof)"/>
    <rect x="200" y="240" width="132" height="92" fill="url(#wall)"/>
    <rect x="668" y="240" width="132" height="92" fill="url(#wall)"/>
    <rect x="372" y="126" width="18" height="36" fill="#8a5a44"/><rect x="610" y="126" width="18" height="36" fill="#8a5a44"/>
    <polygon points="318,192 682,192 640,148 360,148" fill="url(#roof)"/>
    <rect x="330" y="190" width="340" height="142" fill="url(#wall)"/>
    <rect x="326" y="188" width="348" height="6" fill="#ffffff"/>
    <rect x="484" y="124" width="32" height="26" fill="#f7f1e3" stroke="#d9ccb0"/>
    <path d="M480 126 Q500 100 520 126 Z" fill="#3d6b6b"/>
    <line x1="500" y1="104" x2="500" y2="58" stroke="#444" stroke-width="3"/>
    <path d="M501 60 Q522 56 544 66 Q522 70 501 78 Z" fill="#880707"/>
    ${windows}
    <polygon points="438,204 562,204 500,166" fill="#fbf7ee" stroke="#d8ccb3" stroke-width="2"/>
    <rect x="440" y="202" width="120" height="8" fill="#efe6d3"/>
    ${[452, 476, 514, 538].map((x) => `<rect x="${x}" y="210" width="10" height="120" fill="#fffdf7" stroke="#d8ccb3"/>`).join('')}
    <rect x="487" y="276" width="26" height="54" fill="#4a2c1f"/>
    <path d="M487 276 Q500 260 513 276 Z" fill="#f2d78a"/>
    <rect x="440" y="328" width="120" height="6" fill="#d8ccb3"/>
    ${stripes}
    <rect x="0" y="330" width="1000" height="60" fill="url(#lawnShade)"/>
    <polygon points="486,334 514,334 610,500 390,500" fill="#e4d6b6"/>
    <polygon points="486,334 490,334 396,500 390,500" fill="#c9b891"/><polygon points="510,334 514,334 610,500 604,500" fill="#c9b891"/>
    <rect x="180" y="322" width="290" height="20" rx="10" fill="#335c2d"/>
    <rect x="530" y="322" width="290" height="20" rx="10" fill="#335c2d"/>
    ${flowers}
    ${tree(80, 420, 1.4, '#5d9a4c', '#3c6e34')}
    ${tree(935, 430, 1.55, '#66a356', '#447a3a')}
    <ellipse cx="80" cy="424" rx="90" ry="14" fill="#2b4f24" opacity="0.35"/>
    <ellipse cx="935" cy="434" rx="100" ry="15" fill="#2b4f24" opacity="0.35"/>`,
  );
}

/**
 * The court is laid out in metres and projected by a camera 4 m up. With the horizon at 200, the
 * bottom edge of the canvas shows ground 8 m away (4 × 600 / 8 = 300 below the horizon), so
 * anything nearer, including the near baseline at 7 m, is projected but falls outside the picture.
 */
function tennisScene(): string {
  const rng = new Random('scene:tennis');
  const { at, quad } = camera(200, 4);
  const near = 7;
  const far = near + 23.77;
  // Half the court's depth beyond the near baseline, at 18.885 m, which puts the net midway
  // between `near` and `far`. Shifting `near` moves the whole court with it.
  const net = near + 11.885;
  // Markings are thin ground rectangles and not strokes, because a stroke would keep one width at
  // every distance.
  const line = (x0: number, z0: number, x1: number, z1: number): string =>
    `<polygon points="${quad(x0, z0, x1, z1)}" fill="#ffffff"/>`;
  // Line width in metres. It projects to about 5 units at the near baseline and just over 1 at the
  // far one.
  const w = 0.06;
  // The outer markings grow inwards from the court's edge, so their outside edges match the blue
  // surface exactly. The two baselines are twice as thick as the side lines.
  const lines = [
    line(-5.485, near, 5.485, near + w * 2),
    line(-5.485, far - w * 2, 5.485, far),
    line(-5.485, near, -5.485 + w, far),
    line(5.485 - w, near, 5.485, far),
    line(-4.115, near, -4.115 + w, far),
    line(4.115 - w, near, 4.115, far),
    line(-4.115, net - 6.4 - w, 4.115, net - 6.4),
    line(-4.115, net + 6.4, 4.115, net + 6.4 + w),
    line(-w / 2, net - 6.4, w / 2, net + 6.4),
    line(-w / 2, far - 0.3, w / 2, far),
  ].join('');
  // The net stands at one depth, so its ends share a ground height and its top is level, and a
  // plain rectangle can draw it: about 297 to 703 across and 293 to 327 down.
  const [nl] = at(-6.4, net);
  const [nr, ng] = at(6.4, net);
  const [, nt] = at(0, net, 1.07);
  // At 40 m the ground projects to 260 and the 3.6 m fence top to 206. The apron's far edge is
  // also at 40 m, so it meets the foot of the fence; change the two together.
  const [, fenceGround] = at(0, 40);
  const [, fenceTop] = at(0, 40, 3.6);
  let posts = '';
  // Posts 3 m apart come out 45 units apart at this depth, from 50 to 950.
  for (let x = -30; x <= 30; x += 3) {
    const [px] = at(x, 40);
    posts += `<rect x="${(px - 1.5).toFixed(1)}" y="${fenceTop.toFixed(1)}" width="3" height="${(fenceGround - fenceTop).toFixed(1)}" fill="#1f3b2a"/>`;
  }
  // The centre is lifted slightly so that the ball rests on the court. Its radius follows distance
  // but is drawn well above scale: 2.5 units at 24 m, where 0.035 m would project to about 0.9.
  const ball = (x: number, z: number): string => {
    const [bx, by] = at(x, z, 0.035);
    return `<circle cx="${bx.toFixed(1)}" cy="${by.toFixed(1)}" r="${(60 / z).toFixed(1)}" fill="#d7f03a" stroke="#b5c92a"/>`;
  };
  // A ground point level with the net and 0.9 m beyond its right end. The high chair is drawn
  // upwards from here at a fixed size, so moving it in depth would not rescale it.
  const [cx, cy] = at(7.3, net);
  // The placeholders are evaluated from top to bottom, so the clouds use the generator before the
  // trees. Both must come before the fence, which is partly transparent and lets the trees show
  // through. The net's shadow goes down after the court lines and before the mesh.
  return svg(
    1000,
    500,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3f86cc"/><stop offset="1" stop-color="#cfe7f7"/></linearGradient>
      <linearGradient id="court" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a78b8"/><stop offset="1" stop-color="#2b5f99"/></linearGradient>
      <linearGradient id="apron" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4d9a6b"/><stop offset="1" stop-color="#367a52"/></linearGradient>
      <pattern id="mesh" width="6" height="6" patternUnits="userSpaceOnUse"><path d="M0 0 L6 6 M6 0 L0 6" stroke="#0f2418" stroke-width="0.8"/></pattern>
      <pattern id="netMesh" width="5" height="5" patternUnits="userSpaceOnUse"><path d="M0 0 H5 M0 0 V5" stroke="#1a1a1a" stroke-width="0.9"/></pattern>
    </defs>
    <rect width="1000" height="260" fill="url(#sky)"/>
    ${clouds(rng, 5, 40, 120)}
    ${treeLine(rng, 200, -20, 1020, ['#2e5e34', '#3b7342', '#48834c'], 34)}
    <rect x="0" y="${fenceGround.toFixed(1)}" width="1000" height="${(500 - fenceGround).toFixed(1)}" fill="#5d9a58"/>
    <polygon points="${quad(-11, 6, 11, 40)}" fill="url(#apron)"/>
    <rect x="0" y="${fenceTop.toFixed(1)}" width="1000" height="${(fenceGround - fenceTop).toFixed(1)}" fill="#24503a" opacity="0.55"/>
    <rect x="0" y="${fenceTop.toFixed(1)}" width="1000" height="${(fenceGround - fenceTop).toFixed(1)}" fill="url(#mesh)" opacity="0.6"/>
    ${posts}
    <polygon points="${quad(-5.485, near, 5.485, far)}" fill="url(#court)"/>
    ${lines}
    <polygon points="${quad(-6.4, net, 6.4, net + 1.6)}" fill="#163c63" opacity="0.35"/>
    <rect x="${nl.toFixed(1)}" y="${nt.toFixed(1)}" width="${(nr - nl).toFixed(1)}" height="${(ng - nt).toFixed(1)}" fill="url(#netMesh)" opacity="0.75"/>
    <rect x="${nl.toFixed(1)}" y="${(nt - 2).toFixed(1)}" width="${(nr - nl).toFixed(1)}" height="5" fill="#ffffff"/>
    <rect x="${(nl - 4).toFixed(1)}" y="${(nt - 4).toFixed(1)}" width="5" height="${(ng - nt + 4).toFixed(1)}" fill="#1f3b2a"/>
    <rect x="${(nr - 1).toFixed(1)}" y="${(nt - 4).toFixed(1)}" width="5" height="${(ng - nt + 4).toFixed(1)}" fill="#1f3b2a"/>
    <g transform="translate(${cx.toFixed(1)} ${cy.toFixed(1)})" fill="#e9e2d0" stroke="#8a7a5a" stroke-width="1.5">
      <path d="M-14 0 L-8 -70 M14 0 L8 -70" fill="none" stroke-width="3"/><rect x="-14" y="-86" width="28" height="16"/><rect x="-12" y="-104" width="24" height="18"/>
    </g>
    <g transform="translate(70 430)"><ellipse cx="75" cy="40" rx="90" ry="8" fill="#0f2e1d" opacity="0.3"/>
      <rect x="10" y="-30" width="7" height="68" fill="#4b3320"/><rect x="133" y="-30" width="7" height="68" fill="#4b3320"/>
      <rect x="0" y="0" width="150" height="12" rx="3" fill="#8b5a2b"/><rect x="0" y="-30" width="150" height="10" rx="3" fill="#9c6a35"/>
      <rect x="0" y="-15" width="150" height="8" rx="3" fill="#9c6a35"/></g>
    ${ball(-2.2, 9.2)}${ball(3.5, 12.5)}${ball(-3.1, 24)}`,
  );
}

/**
 * Also laid out in metres, with a lower camera: 3.2 m up and the horizon at 225, so the bottom
 * edge of the canvas shows ground about 7 m away.
 */
function poolScene(): string {
  const rng = new Random('scene:pool');
  const { at, quad } = camera(225, 3.2);
  // The deck's joints form a 1.2 m grid. Two points are enough for each joint, since a straight
  // line on the ground stays straight when projected.
  let tiles = '';
  for (let x = -36; x <= 36; x += 1.2)
    tiles += `<polyline points="${pts([at(x, 5), at(x, 42)])}" stroke="#b9ab8e" stroke-width="0.8" opacity="0.6" fill="none"/>`;
  for (let z = 3.8; z <= 42; z += 1.2)
    tiles += `<polyline points="${pts([at(-60, z), at(60, z)])}" stroke="#b9ab8e" stroke-width="0.8" opacity="0.6" fill="none"/>`;
  // Each rope is a solid white line with red dashes laid over it, so the white shows in the gaps.
  // The dashes are measured on the canvas and do not shrink with distance. The ropes stop 0.2 m
  // short of both ends of the water.
  let lanes = '';
  for (const x of [-4, -2, 0, 2, 4]) {
    const p = pts([at(x, 8.2), at(x, 32.8)]);
    lanes += `<polyline points="${p}" stroke="#ffffff" stroke-width="3" fill="none"/>
      <polyline points="${p}" stroke="#d7263d" stroke-width="3" stroke-dasharray="10 10" fill="none"/>`;
  }
  // The dark floor markings sit midway between neighbouring ropes, or between the outer rope and
  // the pool's side.
  let floor = '';
  for (const x of [-5, -3, -1, 1, 3, 5])
    floor += `<polygon points="${quad(x - 0.12, 10, x + 0.12, 31)}" fill="#0d5f86" opacity="0.35"/>`;
  let ripples = '';
  for (let i = 0; i < 60; i++) {
    const z = 8.5 + rng.next() * 24;
    const x = -6 + rng.next() * 12;
    const [px, py] = at(x, z);
    // One metre in canvas units at this depth, using the camera's default focal length of 600; a
    // different focal length in the camera call would have to be repeated here.
    const s = 600 / z;
    // Two half-metre curves make a one-metre ripple centred on the point. Its stroke thins with
    // distance but stops at 0.8: at 10 m it is 60 / 30 = 2, while at 30 m 0.67 is raised to 0.8.
    // Ripples near the side can stick out past the water, which is why they are drawn inside the
    // pool's clip path.
    ripples += `<path d="M${(px - s * 0.5).toFixed(1)} ${py.toFixed(1)} q${(s * 0.25).toFixed(1)} ${(-s * 0.05).toFixed(1)} ${(s * 0.5).toFixed(1)} 0 t${(s * 0.5).toFixed(1)} 0" stroke="#ffffff" stroke-width="${Math.max(0.8, s / 30).toFixed(1)}" opacity="0.35" fill="none"/>`;
  }
  // Shapes are drawn at full size for 7 m and scaled by 7 / z, here enlarged by a further 1.4, so
  // a lounger at 11 m gets 0.89. A negative horizontal scale mirrors it, which turns the raised
  // backs on both sides of the pool towards the water.
  const lounger = (x: number, z: number, flip: boolean): string => {
    const [px, py] = at(x, z);
    const s = 7 / z;
    const s2 = s * 1.4;
    return `<g transform="translate(${px.toFixed(1)} ${py.toFixed(1)}) scale(${(flip ? -s2 : s2).toFixed(2)} ${s2.toFixed(2)})">
      <ellipse cx="0" cy="4" rx="80" ry="8" fill="#6b5a3f" opacity="0.3"/>
      <path d="M-70 -18 H40 L70 -60 L78 -56 L50 -14 H-70 Z" fill="#ffffff" stroke="#c9c9c9" stroke-width="2"/>
      <rect x="-66" y="-14" width="8" height="18" fill="#9a9a9a"/><rect x="36" y="-14" width="8" height="18" fill="#9a9a9a"/>
      <path d="M-64 -22 H38 L66 -58" stroke="#2f7fa8" stroke-width="6" fill="none"/></g>`;
  };
  // The origin is the foot of the pole. At 14 m the scale is 0.5, so the 160-unit pole comes out
  // 80 high.
  const parasol = (x: number, z: number): string => {
    const [px, py] = at(x, z);
    const s = 7 / z;
    return `<g transform="translate(${px.toFixed(1)} ${py.toFixed(1)}) scale(${s.toFixed(2)})">
      <rect x="-3" y="-160" width="6" height="160" fill="#ddd"/>
      <path d="M-110 -140 Q0 -210 110 -140 Z" fill="#880707"/>
      <path d="M-70 -150 Q-40 -190 0 -196 Q-30 -180 -36 -146 Z M36 -146 Q30 -180 0 -196 Q40 -190 70 -150 Z" fill="#ffffff"/>
      <path d="M-110 -140 Q-92 -132 -74 -142 Q-56 -132 -36 -146 Q-18 -134 0 -146 Q18 -134 36 -146 Q56 -132 74 -142 Q92 -132 110 -140" fill="#6a0505"/></g>`;
  };
  // Where the ladder stands, near the right front corner of the water and 0.1 m inside its near
  // edge. The rails use fixed offsets from this point, so they follow its position but not its
  // distance.
  const [lx, ly] = at(5.6, 8.1);
  // The tiles go over the deck, then the pale surround, then the water, so the grid needs no
  // cut-out for the pool. The water polygon and the clip path use the same corners and have to
  // change together. The ropes are painted after the clipped group so that they lie on top of the
  // ripples.
  return svg(
    1000,
    500,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f8fd8"/><stop offset="1" stop-color="#d8eefa"/></linearGradient>
      <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffffff"/><stop offset="0.25" stop-color="#fff6c8"/><stop offset="1" stop-color="#fff6c8" stop-opacity="0"/></radialGradient>
      <linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9be6f2"/><stop offset="0.4" stop-color="#3cc0de"/><stop offset="1" stop-color="#1190bf"/></linearGradient>
      <linearGradient id="deck" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#efe6d2"/><stop offset="1" stop-color="#dccfb2"/></linearGradient>
      <clipPath id="poolClip"><polygon points="${quad(-6, 8, 6, 33)}"/></clipPath>
    </defs>
    <rect width="1000" height="260" fill="url(#sky)"/>
    <circle cx="150" cy="70" r="120" fill="url(#sun)"/>
    ${clouds(rng, 4, 50, 120, 0.8)}
    <rect x="0" y="230" width="1000" height="50" fill="#5f9a55"/>
    ${treeLine(rng, 262, -20, 1020, ['#3a7a3e', '#4c8d47', '#2f6a36'], 30)}
    ${[70, 130, 860, 925].map((x) => `<path d="M${x} 266 Q${x - 14} 184 ${x} 104 Q${x + 14} 184 ${x} 266 Z" fill="#2d5e33"/>`).join('')}
    <g transform="translate(0 34)">
      <polygon points="300,196 700,196 680,170 320,170" fill="#c8643c"/>
      <rect x="310" y="196" width="380" height="38" fill="#fbf8f1"/>
      ${[330, 380, 430, 540, 590, 640].map((x) => `<rect x="${x}" y="204" width="30" height="18" fill="#8fc3dc" stroke="#ffffff" stroke-width="2"/>`).join('')}
      <rect x="478" y="204" width="44" height="30" fill="#5c7d8c"/>
    </g>
    <rect x="0" y="262" width="1000" height="12" fill="#3f7a3b"/>
    <polygon points="${quad(-60, 3, 60, 42)}" fill="url(#deck)"/>
    ${tiles}
    <polygon points="${quad(-6.5, 7.5, 6.5, 33.5)}" fill="#fafaf6"/>
    <polygon points="${quad(-6, 8, 6, 33)}" fill="url(#water)"/>
    <g clip-path="url(#poolClip)">${floor}${ripples}</g>
    ${lanes}
    <g fill="none" stroke="#d9d9d9" stroke-width="5"><path d="M${lx - 18} ${ly} q-6 -50 10 -60 M${lx + 18} ${ly} q-6 -50 10 -60"/><path d="M${lx - 16} ${ly - 22} H${lx + 20} M${lx - 14} ${ly - 40} H${lx + 22}" stroke-width="4"/></g>
    ${parasol(-11, 14)}${lounger(-10.5, 11, false)}${lounger(-10.5, 16, false)}
    ${parasol(11.5, 17)}${lounger(11, 13, true)}${lounger(11, 20, true)}
    ${[
      [-14, 24],
      [14, 26],
    ]
      .map(([x, z]) => {
        const [px, py] = at(x, z);
        const s = 7 / z;
        return `<g transform="translate(${px.toFixed(1)} ${py.toFixed(1)}) scale(${s.toFixed(2)})"><path d="M-30 0 L-24 -50 H24 L30 0 Z" fill="#b25e3c"/><circle cx="0" cy="-80" r="44" fill="#3f8a43"/><circle cx="-18" cy="-66" r="26" fill="#52a153"/></g>`;
      })
      .join('')}`,
  );
}

/**
 * Drawn flat like the clubhouse, without the camera. All the stars are drawn from the generator
 * first, so changing their number also changes the tree line.
 */
function eveningScene(): string {
  const rng = new Random('scene:evening');
  let stars = '';
  for (let i = 0; i < 60; i++) {
    stars += `<circle cx="${rng.int(0, 1000)}" cy="${rng.int(0, 150)}" r="${(0.6 + rng.next() * 1.3).toFixed(1)}" fill="#ffffff" opacity="${(0.3 + rng.next() * 0.7).toFixed(2)}"/>`;
  }
  let windows = '';
  // Seven slots 96 units apart, with the fourth left empty because the door stands there: its slot
  // would start at 470, and the door spans 468 to 532.
  for (let k = 0; k < 7; k++) {
    const x = 182 + k * 96;
    if (k === 3) continue;
    // The glow goes beneath the window it surrounds. The arc is a half circle of radius 25 across
    // the 50-unit opening, so the top of the window reaches y 185.
    windows += `<ellipse cx="${x + 25}" cy="248" rx="60" ry="80" fill="url(#glow)"/>
      <path d="M${x} 300 V210 A25 25 0 0 1 ${x + 50} 210 V300 Z" fill="url(#lit)" stroke="#1e1418" stroke-width="4"/>
      <path d="M${x + 25} 186 V300 M${x} 240 H${x + 50} M${x} 270 H${x + 50}" stroke="#1e1418" stroke-width="2.5"/>`;
  }
  // Strings of lights hang as shallow curves between the trees.
  let lights = '';
  // Each strand is its start, its control point and its end. The wire only bends towards the
  // control point: the first one sags to 177.5 in the middle, not 230. The outer ends lie beyond
  // the canvas, so no wire stops in mid-air at the sides.
  const strands: [Point, Point, Point][] = [
    [
      [-10, 120],
      [500, 230],
      [1010, 130],
    ],
    [
      [-10, 200],
      [260, 270],
      [520, 205],
    ],
    [
      [480, 205],
      [740, 275],
      [1010, 195],
    ],
  ];
  for (const [a, c, b] of strands) {
    lights += `<path d="M${a[0]} ${a[1]} Q${c[0]} ${c[1]} ${b[0]} ${b[1]}" stroke="#2a2024" stroke-width="1.5" fill="none"/>`;
    // Gives 22 bulbs to each strand, and leaves out both end points. Equal steps of `t` are not
    // equal distances, so the spacing varies a little along the wire.
    for (let t = 0.03; t < 1; t += 0.045) {
      // The same quadratic curve that the path's Q command draws, so the bulbs stay on the wire if
      // a strand is edited. They are then lowered by 6 to hang beneath it.
      const x = (1 - t) ** 2 * a[0] + 2 * (1 - t) * t * c[0] + t * t * b[0];
      const y = (1 - t) ** 2 * a[1] + 2 * (1 - t) * t * c[1] + t * t * b[1];
      lights += `<circle cx="${x.toFixed(1)}" cy="${(y + 6).toFixed(1)}" r="16" fill="url(#bulbGlow)"/><circle cx="${x.toFixed(1)}" cy="${(y + 6).toFixed(1)}" r="3.6" fill="#fff4cf"/>`;
    }
  }
  // The origin is near the middle of the table, with the shadow and chair feet about 40 units
  // below it and the candle above. The two chairs mirror each other around x = 0.
  const table = (x: number, y: number, s: number): string => `<g transform="translate(${x} ${y}) scale(${s})">
      <ellipse cx="0" cy="40" rx="90" ry="14" fill="#000000" opacity="0.35"/>
      <path d="M-78 -20 Q-80 24 -70 36 H70 Q80 24 78 -20 Z" fill="#e9e2d6"/>
      <ellipse cx="0" cy="-20" rx="78" ry="18" fill="#fbf7ef"/>
      <circle cx="0" cy="-44" r="30" fill="url(#bulbGlow)"/>
      <rect x="-3" y="-44" width="6" height="22" fill="#fff8e1"/><ellipse cx="0" cy="-48" rx="3" ry="6" fill="#ffd36b"/>
      <g stroke="#1a1216" stroke-width="7" fill="none" stroke-linecap="round">
        <path d="M-124 38 V-46 M-124 4 H-94 V38 M-124 -46 Q-118 -54 -112 -46"/>
        <path d="M124 38 V-46 M124 4 H94 V38 M124 -46 Q118 -54 112 -46"/></g></g>`;
  // The tables further back, smaller and higher up, are painted before the front pair so that the
  // front ones overlap them. The strings of lights come after the tables, and the dark foliage at
  // both sides goes last to frame the whole scene.
  return svg(
    1000,
    500,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#121838"/><stop offset="0.45" stop-color="#3b2f60"/><stop offset="0.75" stop-color="#a0566a"/><stop offset="1" stop-color="#f0a35e"/></linearGradient>
      <radialGradient id="moon" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fffbe8"/><stop offset="0.2" stop-color="#fff3c2"/><stop offset="0.3" stop-color="#fff3c2" stop-opacity="0.25"/><stop offset="1" stop-color="#fff3c2" stop-opacity="0"/></radialGradient>
      <radialGradient id="lit" cx="0.5" cy="0.55" r="0.7"><stop offset="0" stop-color="#fff3c9"/><stop offset="0.6" stop-color="#ffc766"/><stop offset="1" stop-color="#e68a2e"/></radialGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffb347" stop-opacity="0.5"/><stop offset="1" stop-color="#ffb347" stop-opacity="0"/></radialGradient>
      <radialGradient id="bulbGlow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffe39a" stop-opacity="0.9"/><stop offset="1" stop-color="#ffc35a" stop-opacity="0"/></radialGradient>
      <radialGradient id="pool" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffb454" stop-opacity="0.35"/><stop offset="1" stop-color="#ffb454" stop-opacity="0"/></radialGradient>
      <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a3438"/><stop offset="1" stop-color="#2e2024"/></linearGradient>
      <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3d2c30"/><stop offset="1" stop-color="#1c1417"/></linearGradient>
    </defs>
    <rect width="1000" height="340" fill="url(#sky)"/>
    ${stars}
    <circle cx="840" cy="70" r="90" fill="url(#moon)"/>
    ${treeLine(rng, 300, -20, 1020, ['#1d1628', '#251c31', '#181222'], 30)}
    <polygon points="110,160 500,92 890,160" fill="#1f171d"/>
    <rect x="130" y="158" width="740" height="174" fill="url(#wall)"/>
    <rect x="124" y="154" width="752" height="8" fill="#5d464b"/>
    ${windows}
    <ellipse cx="500" cy="262" rx="90" ry="100" fill="url(#glow)"/>
    <path d="M468 332 V230 A32 32 0 0 1 532 230 V332 Z" fill="url(#lit)" stroke="#1e1418" stroke-width="5"/>
    <path d="M500 198 V332" stroke="#1e1418" stroke-width="3"/>
    <rect x="0" y="330" width="1000" height="170" fill="url(#floor)"/>
    <ellipse cx="500" cy="350" rx="420" ry="40" fill="url(#pool)"/>
    ${table(190, 400, 0.8)}${table(810, 400, 0.8)}${table(360, 440, 0.95)}${table(640, 440, 0.95)}
    ${lights}
    <path d="M0 500 V140 Q30 110 60 150 Q90 120 110 170 Q120 240 80 300 L70 500 Z" fill="#0d0a10"/>
    <path d="M1000 500 V150 Q970 112 940 154 Q912 126 894 176 Q884 250 928 310 L936 500 Z" fill="#0d0a10"/>`,
  );
}

/**
 * Has to equal the number of scenes listed in headerImageSvg; adding a scene means changing both.
 */
export const HEADER_IMAGE_COUNT = 4;

/**
 * Pictures are numbered from 1, so 1 is the clubhouse and 4 the evening. Any other number, such as
 * 0 or 5, finds no function, and the optional call returns undefined instead of throwing. The list
 * holds functions, not finished pictures, so only the chosen scene is built, and it is built anew
 * on each call.
 */
export function headerImageSvg(n: number): string | undefined {
  return [clubhouseScene, tennisScene, poolScene, eveningScene][n - 1]?.();
}

/** Portrait backdrop for the sign-in screens, shown faintly behind the form. */
export function headerBackgroundSvg(): string {
  const rng = new Random('scene:background');
  let bokeh = '';
  // Soft discs of light, with centres kept in the upper 900 units; the hills are painted later and
  // cover whatever reaches down into them.
  for (let i = 0; i < 26; i++) {
    bokeh += `<circle cx="${rng.int(0, 800)}" cy="${rng.int(0, 900)}" r="${rng.int(30, 140)}" fill="${rng.pick(['#ffffff', '#f5e1b8', '#c9e0ee'])}" opacity="${(0.15 + rng.next() * 0.35).toFixed(2)}"/>`;
  }
  let leaves = '';
  for (let i = 0; i < 40; i++) {
    // The position is held in variables because the rotation needs it again as its centre. A
    // rotation without a centre would swing the leaf around the canvas origin and move it away
    // from its place.
    const x = rng.int(0, 800);
    const y = rng.int(1000, 1400);
    leaves += `<ellipse cx="${x}" cy="${y}" rx="${rng.int(18, 40)}" ry="${rng.int(8, 16)}" transform="rotate(${rng.int(-60, 60)} ${x} ${y})" fill="${rng.pick(['#6f9c5f', '#86b072', '#5a8a4e'])}" opacity="0.7"/>`;
  }
  // The hills are painted from far to near, each one filled down to the bottom edge so that the
  // next simply covers it. The tree line goes between the first and second hill, which lets the
  // second hide its lower parts, and the leaves come last, over the nearest slope.
  return svg(
    800,
    1400,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9cc3de"/><stop offset="0.55" stop-color="#e4eef2"/><stop offset="1" stop-color="#f6ecd9"/></linearGradient>
      <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff7d6"/><stop offset="1" stop-color="#fff7d6" stop-opacity="0"/></radialGradient>
      <linearGradient id="hill1" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a9c79a"/><stop offset="1" stop-color="#88ad7a"/></linearGradient>
      <linearGradient id="hill2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fa86f"/><stop offset="1" stop-color="#5e8a53"/></linearGradient>
      <linearGradient id="hill3" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b8750"/><stop offset="1" stop-color="#3f6a3a"/></linearGradient>
    </defs>
    <rect width="800" height="1400" fill="url(#sky)"/>
    <circle cx="600" cy="320" r="260" fill="url(#sun)"/>
    ${bokeh}
    <path d="M0 860 Q200 780 420 840 T800 810 V1400 H0 Z" fill="url(#hill1)"/>
    <g fill="#6b7f86" opacity="0.75">
      <polygon points="270,830 530,830 500,800 300,800"/><rect x="280" y="830" width="240" height="70"/>
      <polygon points="360,806 440,806 400,776"/><rect x="396" y="750" width="3" height="30"/>
    </g>
    <path d="M401 752 L424 758 L401 766 Z" fill="#880707" opacity="0.8"/>
    ${treeLine(rng, 900, -20, 820, ['#6f9463', '#7ca36e', '#5f8756'], 26)}
    <path d="M0 960 Q260 900 520 980 T800 950 V1400 H0 Z" fill="url(#hill2)"/>
    <path d="M0 1100 Q300 1040 800 1120 V1400 H0 Z" fill="url(#hill3)"/>
    ${leaves}`,
  );
}
