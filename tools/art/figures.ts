// The figures: the player's character (every base and clothing slot), the
// idols and the pets, with their animations.
import { Raster, darken, hex, lighten, mix, vgrad, type RGBA } from './Raster';
import { anim, type Figure, type PartDef, type Painter } from './skeletonBuild';

const SKIN = hex('#ffe2d2');
const SKIN_D = hex('#f0b9a2');
/**
 * Also tints the brows in face and the lash line in eye, so a change here reaches more than the
 * hair pictures.
 */
const HAIR = hex('#6b4032');
/**
 * Neutral colour girlPart passes to clothPainter for slots that have no entry in BASE_ART.
 */
const GREY = hex('#d9d4de');

function limb(color: RGBA): Painter {
  return (r, w, h) => {
    // The shape is inset by one pixel on each side, and the radius is reduced to match. A 34 by
    // 124 limb is 32 wide with radius 16, so both ends are full half circles.
    r.roundRect(1, 0, w - 2, h, Math.min(w, h) / 2 - 1, vgrad(0, h, color, darken(color, 0.08)));
  };
}

/** A top half: shoulder at the outer edge, collar at the inner one. */
function torsoHalf(side: 'l' | 'r', c: RGBA, pattern: number): Painter {
  // One outline serves both sides because every offset changes sign with the side. At 70 by 250
  // the left half runs (70,8), (6,18), (10,250), (70,250), and the right half is its mirror image
  // (0,8), (64,18), (60,250), (0,250). The collar triangle is painted after the cloth so it lies
  // on top, and deco comes last.
  return (r, w, h) => {
    const o = side === 'l' ? 0 : w; // outer edge x
    const i = side === 'l' ? w : 0;
    const pts = [i, 8, o + (side === 'l' ? 6 : -6), 18, o + (side === 'l' ? 10 : -10), h, i, h];
    r.poly(pts, vgrad(0, h, lighten(c, 0.1), darken(c, 0.12)));
    r.poly([i, 0, i + (side === 'l' ? -22 : 22), 6, i, 30], lighten(c, 0.5));
    deco(r, w, h, c, pattern);
  };
}

/** A few pattern marks so clothes of one colour still differ. */
function deco(r: Raster, w: number, h: number, c: RGBA, pattern: number): void {
  // Ink and mark both come from the same number, so they are tied together: even patterns are dark
  // stripes or a dark star, odd ones are pale dots or a pale centre line. Pattern 4 looks the same
  // as pattern 0.
  const ink = pattern % 2 ? lighten(c, 0.55) : darken(c, 0.3);
  switch (pattern % 4) {
    case 0:
      // The limit keeps a whole stripe inside the picture. At height 150 stripes start at 14, 40,
      // 66, 92, 118 and 144, and the last one ends at 148.
      for (let y = 14; y < h - 4; y += 26) r.rect(4, y, w - 8, 4, ink);
      break;
    case 1:
      for (let y = 16; y < h - 6; y += 22) for (let x = 8; x < w - 6; x += 20) r.circle(x, y, 3, ink);
      break;
    case 2:
      r.star(w / 2, h * 0.45, Math.min(w, h) * 0.18, ink);
      break;
    default:
      r.rect(w / 2 - 3, 10, 6, h - 16, ink);
  }
}

function sleeve(c: RGBA, pattern: number): Painter {
  return (r, w, h) => {
    r.roundRect(0, 0, w, h, 12, vgrad(0, h, lighten(c, 0.08), darken(c, 0.15)));
    // The cuff follows the parity of the pattern, like the ink in deco: pale for odd numbers, dark
    // for even ones.
    r.rect(0, h - 10, w, 10, pattern % 2 ? lighten(c, 0.5) : darken(c, 0.25));
  };
}

function skirt(c: RGBA, pattern: number): Painter {
  return (r, w, h) => {
    r.rect(0, 0, w, h, vgrad(0, h, lighten(c, 0.08), darken(c, 0.12)));
    // Starting at an eighth and stepping by a quarter gives evenly spaced folds. At width 130 they
    // fall at 16.25, 48.75, 81.25 and 113.75.
    for (let x = w / 8; x < w; x += w / 4) r.rect(x, 0, 3, h, darken(c, 0.18));
    // Shifting the pattern by one gives a skirt a different mark from a top with the same number:
    // pattern 0 means stripes on the top and dots on the skirt.
    deco(r, w, h, c, pattern + 1);
  };
}

function band(c: RGBA): Painter {
  return (r, w, h) => r.roundRect(0, 0, w, h, h / 2, vgrad(0, h, lighten(c, 0.2), darken(c, 0.2)));
}

function shoe(c: RGBA): Painter {
  return (r, w, h) => {
    // The upper leaves the top fifth of the picture empty, and the dark sole is painted over its
    // lower edge.
    r.roundRect(0, h * 0.2, w, h * 0.8, h * 0.35, vgrad(0, h, lighten(c, 0.1), darken(c, 0.2)));
    r.rect(2, h - 6, w - 4, 5, darken(c, 0.45));
  };
}

function trouserLeg(c: RGBA): Painter {
  return (r, w, h) => {
    r.poly([2, 0, w - 2, 0, w, h, 0, h], vgrad(0, h, c, darken(c, 0.15)));
    r.rect(w / 2 - 1, 10, 2, h - 20, darken(c, 0.25));
  };
}

/**
 * The parameter long scales only the hanging part, which starts at 30% of the height. With 0.8 it
 * ends at 0.3 + 0.7 * 0.8 = 86% of the height. Values above 1 would run past the bottom of the
 * picture.
 */
function hairBack(c: RGBA, long: number): Painter {
  return (r, w, h) => {
    r.ellipse(w / 2, h * 0.32, w / 2 - 2, h * 0.32, c);
    r.roundRect(6, h * 0.3, w - 12, h * 0.7 * long, 40, vgrad(0, h, c, darken(c, 0.2)));
  };
}

function bangs(c: RGBA, style: number): Painter {
  return (r, w, h) => {
    // The whole cap of hair is painted first, and the notch is then cut out of it. In a 150 by 110
    // picture an even style cuts the triangle (45,110), (93,55), (135,110); an odd style cuts the
    // symmetrical one (30,110), (75,60.5), (120,110).
    r.ellipse(w / 2, h * 0.62, w / 2 - 2, h * 0.6, vgrad(0, h, lighten(c, 0.12), c));
    // the fringe leaves the eyes free
    const cut = style % 2 ? [w * 0.2, h, w * 0.5, h * 0.55, w * 0.8, h] : [w * 0.3, h, w * 0.62, h * 0.5, w * 0.9, h];
    r.poly(cut, [0, 0, 0, 0]);
    // The cut has to come after the ellipse, since it erases pixels that are already painted.
    clearPoly(r, cut);
  };
}

function sideLocks(c: RGBA): Painter {
  return (r, w, h) => {
    // Two strips, each 18% of the width, hug the left and right edges. The middle 64% stays
    // transparent so the face below remains visible.
    r.roundRect(0, 0, w * 0.18, h, w * 0.09, vgrad(0, h, c, darken(c, 0.15)));
    r.roundRect(w * 0.82, 0, w * 0.18, h, w * 0.09, vgrad(0, h, c, darken(c, 0.15)));
  };
}

/** Cuts a polygon back to transparent. */
function clearPoly(r: Raster, pts: number[]): void {
  // Only the first six numbers are read, so one call cuts exactly one triangle. A hole with more
  // corners needs several calls, as in coatBody.
  const minX = Math.floor(Math.min(pts[0], pts[2], pts[4])), maxX = Math.ceil(Math.max(pts[0], pts[2], pts[4]));
  const minY = Math.floor(Math.min(pts[1], pts[3], pts[5])), maxY = Math.ceil(Math.max(pts[1], pts[3], pts[5]));
  // Both loops are clamped to the raster. Without that, an x beyond the right edge would index
  // into the next row and erase pixels on the other side of the picture.
  for (let y = Math.max(0, minY); y < Math.min(r.height, maxY); y++) {
    for (let x = Math.max(0, minX); x < Math.min(r.width, maxX); x++) {
      // The test uses the pixel's centre, hence the added halves. All four channels are set to 0,
      // written straight into the data instead of blended. In a raster 150 wide, pixel (3,2)
      // occupies bytes 1212 to 1215.
      if (inTri(x + 0.5, y + 0.5, pts)) r.data.fill(0, (y * r.width + x) * 4, (y * r.width + x) * 4 + 4);
    }
  }
}

function inTri(px: number, py: number, p: number[]): boolean {
  // Cross product whose sign tells on which side of the line from b to a the tested point lies.
  const s = (ax: number, ay: number, bx: number, by: number) => (px - bx) * (ay - by) - (ax - bx) * (py - by);
  const d1 = s(p[0], p[1], p[2], p[3]), d2 = s(p[2], p[3], p[4], p[5]), d3 = s(p[4], p[5], p[0], p[1]);
  // A point is outside only when the three signs disagree. This works for corners listed in either
  // direction, and a zero, meaning a point exactly on an edge line, does not exclude it.
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

/**
 * Head and neck use fixed pixel positions, and only the torso stretches with h. The head is
 * therefore the same size in every figure, and whoever places this picture must count 95 pixels
 * down from its top. The ears reach 71 pixels from the middle, so the picture needs a width of at
 * least 142.
 */
const body: Painter = (r, w, h) => {
  // head, neck and torso in one picture (head centre 95 from the top)
  r.rect(w / 2 - 14, 140, 28, 40, SKIN_D);
  r.roundRect(w / 2 - 55, 168, 110, h - 168, 28, vgrad(168, h, SKIN, SKIN_D));
  r.ellipse(w / 2, 95, 62, 74, vgrad(20, 170, SKIN, mix(SKIN, SKIN_D, 0.4)));
  r.ellipse(w / 2 - 63, 100, 8, 14, SKIN_D);
  r.ellipse(w / 2 + 63, 100, 8, 14, SKIN_D);
};

/**
 * Holds brows, cheeks and nose on a transparent ground. Eyes and lips are missing because they
 * have slots of their own, drawn later than this one.
 */
const face: Painter = (r, w, h) => {
  r.line(w * 0.2, h * 0.18, w * 0.4, h * 0.12, 4, darken(HAIR, 0.1));
  r.line(w * 0.6, h * 0.12, w * 0.8, h * 0.18, 4, darken(HAIR, 0.1));
  r.ellipse(w * 0.22, h * 0.62, 10, 5, hex('#ffaac0', 150));
  r.ellipse(w * 0.78, h * 0.62, 10, 5, hex('#ffaac0', 150));
  r.ellipse(w / 2, h * 0.58, 3, 2, SKIN_D);
};

function makeup(c: RGBA): Painter {
  return (r, w, h) => {
    // The bare face goes first so that a made-up face keeps its brows and nose. The larger blush
    // ellipses then cover the plain ones.
    face(r, w, h);
    r.ellipse(w * 0.22, h * 0.62, 12, 7, mix(c, hex('#ff8fb0'), 0.5));
    r.ellipse(w * 0.78, h * 0.62, 12, 7, mix(c, hex('#ff8fb0'), 0.5));
    r.line(w * 0.18, h * 0.3, w * 0.42, h * 0.3, 3, c);
    r.line(w * 0.58, h * 0.3, w * 0.82, h * 0.3, 3, c);
  };
}

const lips: Painter = (r, w, h) => r.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, hex('#e8667f'));

/** The eye, with its highlight to one side (the left one is this picture turned over). */
const eye: Painter = (r, w, h) => {
  r.ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1, hex('#ffffff'));
  // Both radii come from the height, which makes the iris a circle inside the wider white. It sits
  // one pixel low, under the lash line.
  r.ellipse(w / 2, h / 2 + 1, h / 2 - 1, h / 2 - 1, hex('#4b2d5e'));
  // The highlight is off centre, so the picture is not symmetrical and the two eyes of the girl
  // cannot simply share it unturned.
  r.circle(w / 2 + 4, h / 2 - 3, 3, hex('#ffffff'));
  r.rect(1, 0, w - 2, 3, darken(HAIR, 0.2));
};

const shadow: Painter = (r, w, h) => r.ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1, hex('#000000', 55));

const hand: Painter = (r, w, h) => r.ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1, SKIN);
const foot: Painter = (r, w, h) => r.roundRect(0, 0, w, h, h / 2, SKIN_D);

function hat(c: RGBA): Painter {
  return (r, w, h) => {
    r.ellipse(w / 2, h * 0.8, w / 2 - 1, h * 0.18, darken(c, 0.1));
    r.roundRect(w * 0.22, h * 0.1, w * 0.56, h * 0.72, 30, vgrad(0, h, lighten(c, 0.15), c));
    r.rect(w * 0.22, h * 0.6, w * 0.56, h * 0.1, lighten(c, 0.55));
  };
}

function clip(c: RGBA): Painter {
  return (r, w, h) => {
    r.star(w / 2, h / 2, Math.min(w, h) / 2 - 1, c);
    r.circle(w / 2, h / 2, 4, lighten(c, 0.6));
  };
}

function earring(c: RGBA): Painter {
  return (r, w, h) => {
    r.rect(w / 2 - 1, 0, 2, h * 0.4, darken(c, 0.3));
    r.circle(w / 2, h * 0.7, w / 2 - 1, c);
  };
}

function scarf(c: RGBA, pattern: number): Painter {
  return (r, w, h) => {
    r.roundRect(0, 0, w, h * 0.55, h * 0.25, vgrad(0, h, lighten(c, 0.1), c));
    r.roundRect(w * 0.55, h * 0.3, w * 0.22, h * 0.7, 8, darken(c, 0.1));
    // The reduced height keeps the pattern on the wrap, away from the hanging end painted just
    // before.
    deco(r, w, h * 0.55, c, pattern);
  };
}

function glasses(c: RGBA): Painter {
  return (r, w, h) => {
    r.ring(w * 0.27, h / 2, h / 2 - 1, 4, c);
    r.ring(w * 0.73, h / 2, h / 2 - 1, 4, c);
    r.rect(w * 0.42, h / 2 - 2, w * 0.16, 4, c);
  };
}

function necklace(c: RGBA): Painter {
  return (r, w, h) => {
    // Eleven beads follow a half ellipse from the left edge to the right. In a 64 by 50 picture
    // the first sits at (5,4), the sixth at the lowest point (32,34) and the last at (59,4). The
    // pendant at y 39 is painted over the middle beads.
    for (let k = 0; k <= 10; k++) {
      const a = Math.PI * (k / 10);
      r.circle(w / 2 - Math.cos(a) * (w / 2 - 5), 4 + Math.sin(a) * (h * 0.6), 3.5, lighten(c, 0.4));
    }
    r.star(w / 2, h * 0.78, h * 0.2, c);
  };
}

function bag(c: RGBA): Painter {
  return (r, w, h) => {
    // The ring is centred on the top edge of the bag. The body painted next hides its lower half
    // and leaves a handle.
    r.ring(w / 2, h * 0.3, w * 0.3, 5, darken(c, 0.3));
    r.roundRect(2, h * 0.3, w - 4, h * 0.7 - 2, 10, vgrad(0, h, lighten(c, 0.15), darken(c, 0.1)));
    r.rect(w / 2 - 6, h * 0.45, 12, 8, lighten(c, 0.6));
  };
}

function coatBody(c: RGBA): Painter {
  return (r, w, h) => {
    r.poly([w * 0.08, 10, w * 0.92, 10, w, h, 0, h], vgrad(0, h, lighten(c, 0.1), darken(c, 0.15)));
    // open at the front: the top shows through
    r.poly([w * 0.36, 0, w * 0.64, 0, w * 0.58, h, w * 0.42, h], [0, 0, 0, 0]);
    // The opening is a triangle pointing down, because clearPoly takes three corners. In a coat
    // 176 wide it spans about 63 to 113 at the top and narrows to 88 at the hem. It must be cut
    // after the cloth is painted.
    clearPoly(r, [w * 0.36, 0, w * 0.64, 0, w * 0.5, h]);
    clearPoly(r, [w * 0.44, h * 0.6, w * 0.56, h * 0.6, w * 0.5, h]);
    r.rect(w * 0.3, h * 0.5, 6, 6, lighten(c, 0.5));
    r.rect(w * 0.68, h * 0.5, 6, 6, lighten(c, 0.5));
  };
}

/** Where each slot sits, how big it is and what the bare figure shows there. */
export interface SlotPlace {
  bone: string;
  /**
   * Offset from the bone to the centre of the picture, with y growing downwards. The body picture
   * shows it: it is centred at -35 and 420 high, so its top is at -245, and the head centre 95
   * lower lands on -150, where the head bone sits on the chest.
   */
  x: number;
  y: number;
  w: number;
  h: number;
  /**
   * Degrees. No entry in GIRL_SLOTS sets it; girlPart adds 180 for the left eye.
   */
  rotation?: number;
}

/**
 * Positions are relative to the parent and y grows downwards, so going up the body is negative:
 * hip at -420, chest at -540, head at -690 from the root. The leg bones lead back down, -420 + 205
 * + 200 = -15, slightly above the ground before their small rotations. Slot offsets and the
 * animations depend on these names and lengths, so moving a bone moves everything attached to it.
 */
export const GIRL_BONES = [
  { name: 'root', x: 0, y: 0 },
  { name: 'hip', parent: 'root', x: 0, y: -420 },
  { name: 'chest', parent: 'hip', x: 0, y: -120 },
  { name: 'head', parent: 'chest', x: 0, y: -150 },
  { name: 'hairBack', parent: 'head', x: 0, y: 40 },
  { name: 'arm_l', parent: 'chest', x: -58, y: -90, rotation: 9 },
  { name: 'fore_l', parent: 'arm_l', x: 0, y: 118, rotation: -4 },
  { name: 'hand_l', parent: 'fore_l', x: 0, y: 108 },
  { name: 'arm_r', parent: 'chest', x: 58, y: -90, rotation: -9 },
  { name: 'fore_r', parent: 'arm_r', x: 0, y: 118, rotation: 4 },
  { name: 'hand_r', parent: 'fore_r', x: 0, y: 108 },
  { name: 'thigh_l', parent: 'hip', x: -26, y: 0, rotation: 2 },
  { name: 'shin_l', parent: 'thigh_l', x: 0, y: 205 },
  { name: 'foot_l', parent: 'shin_l', x: 0, y: 200 },
  { name: 'thigh_r', parent: 'hip', x: 26, y: 0, rotation: -2 },
  { name: 'shin_r', parent: 'thigh_r', x: 0, y: 205 },
  { name: 'foot_r', parent: 'shin_r', x: 0, y: 200 },
];

/** Every slot in drawing order, back to front. */
export const GIRL_SLOTS: Record<string, SlotPlace> = {
  yingzi: { bone: 'root', x: 0, y: -4, w: 220, h: 44 },
  tf21_n: { bone: 'head', x: 0, y: 30, w: 210, h: 330 },
  tf11_n: { bone: 'head', x: 0, y: 40, w: 190, h: 280 },
  xt1_l: { bone: 'thigh_l', x: 0, y: 104, w: 50, h: 214 },
  xt2_l: { bone: 'shin_l', x: 0, y: 98, w: 40, h: 200 },
  jz1_l: { bone: 'foot_l', x: -6, y: -6, w: 48, h: 22 },
  xt1_r: { bone: 'thigh_r', x: 0, y: 104, w: 50, h: 214 },
  xt2_r: { bone: 'shin_r', x: 0, y: 98, w: 40, h: 200 },
  jz1_r: { bone: 'foot_r', x: 6, y: -6, w: 48, h: 22 },
  kz1_l: { bone: 'thigh_l', x: 0, y: 110, w: 58, h: 226 },
  kz1_r: { bone: 'thigh_r', x: 0, y: 110, w: 58, h: 226 },
  // long trousers: the lower legs and the waist
  kz21_l: { bone: 'shin_l', x: 0, y: 96, w: 50, h: 206 },
  kz21_r: { bone: 'shin_r', x: 0, y: 96, w: 50, h: 206 },
  xz1_l: { bone: 'foot_l', x: -6, y: -10, w: 58, h: 34 },
  xz1_r: { bone: 'foot_r', x: 6, y: -10, w: 58, h: 34 },
  // head centre of the picture on the head bone
  st1_n: { bone: 'chest', x: 0, y: -35, w: 150, h: 420 },
  zr1_n: { bone: 'head', x: 0, y: 4, w: 100, h: 60 },
  zr1_n1: { bone: 'head', x: 0, y: 40, w: 26, h: 12 },
  yan_l: { bone: 'head', x: -24, y: 6, w: 28, h: 20 },
  yan_r: { bone: 'head', x: 24, y: 6, w: 28, h: 20 },
  kz3_n: { bone: 'hip', x: 0, y: 10, w: 124, h: 70 },
  kz1_n: { bone: 'hip', x: 0, y: 6, w: 126, h: 64 },
  qz1_n: { bone: 'hip', x: 0, y: 40, w: 130, h: 150 },
  qz2_n: { bone: 'hip', x: 0, y: 112, w: 190, h: 30 },
  qz3_n: { bone: 'hip', x: 0, y: -22, w: 120, h: 22 },
  sy2_l: { bone: 'chest', x: -33, y: 12, w: 70, h: 250 },
  sy2_r: { bone: 'chest', x: 33, y: 12, w: 70, h: 250 },
  xl1_n: { bone: 'chest', x: 0, y: -60, w: 64, h: 50 },
  wt2_n: { bone: 'chest', x: 0, y: 40, w: 176, h: 300 },
  wj1_n: { bone: 'chest', x: 0, y: -96, w: 120, h: 56 },
  sb1_l: { bone: 'arm_l', x: 0, y: 58, w: 34, h: 124 },
  sb2_l: { bone: 'fore_l', x: 0, y: 54, w: 30, h: 114 },
  sz1_l: { bone: 'hand_l', x: 0, y: 16, w: 30, h: 38 },
  sb1_r: { bone: 'arm_r', x: 0, y: 58, w: 34, h: 124 },
  sb2_r: { bone: 'fore_r', x: 0, y: 54, w: 30, h: 114 },
  sz1_r: { bone: 'hand_r', x: 0, y: 16, w: 30, h: 38 },
  sy1_l: { bone: 'arm_l', x: 0, y: 40, w: 48, h: 96 },
  sy1_r: { bone: 'arm_r', x: 0, y: 40, w: 48, h: 96 },
  wt1_l: { bone: 'arm_l', x: 0, y: 62, w: 52, h: 136 },
  wt1_r: { bone: 'arm_r', x: 0, y: 62, w: 52, h: 136 },
  bb1_r: { bone: 'hand_r', x: 10, y: 50, w: 72, h: 84 },
  eh1_l: { bone: 'head', x: -63, y: 22, w: 14, h: 30 },
  eh1_r: { bone: 'head', x: 63, y: 22, w: 14, h: 30 },
  tf31_n: { bone: 'head', x: 0, y: 40, w: 180, h: 200 },
  tf1_n: { bone: 'head', x: 0, y: -58, w: 150, h: 110 },
  tf41_n: { bone: 'head', x: 0, y: -64, w: 160, h: 104 },
  yj1_n: { bone: 'head', x: 0, y: 6, w: 106, h: 34 },
  ts2_n: { bone: 'head', x: 46, y: -74, w: 34, h: 30 },
  ts1_n: { bone: 'head', x: 0, y: -100, w: 200, h: 110 },
};

/** The clothing picture of one slot: colour and pattern from its picture name. */
export function clothPainter(slot: string, c: RGBA, pattern: number): Painter {
  // The slot name selects the shape, while colour and pattern are bound into the returned painter.
  // Size is supplied later, when that painter runs, so one case can serve slots of different
  // sizes, such as the upper and lower trouser legs.
  switch (slot) {
    case 'sy2_l':
      return torsoHalf('l', c, pattern);
    case 'sy2_r':
      return torsoHalf('r', c, pattern);
    case 'sy1_l':
    case 'sy1_r':
      return sleeve(c, pattern);
    case 'qz1_n':
      return skirt(c, pattern);
    case 'qz2_n':
      return (r, w, h) => r.roundRect(0, 0, w, h, h / 2, vgrad(0, h, lighten(c, 0.3), c));
    case 'qz3_n':
    case 'kz3_n':
      // These two slots share a case but not a shape: one gets the rounded band in a darker tone,
      // the other a plain block with small corners.
      return slot === 'qz3_n' ? band(darken(c, 0.15)) : (r, w, h) => r.roundRect(0, 0, w, h, 14, vgrad(0, h, c, darken(c, 0.1)));
    case 'kz1_l':
    case 'kz1_r':
    case 'kz21_l':
    case 'kz21_r':
      return trouserLeg(c);
    case 'kz1_n':
      return (r, w, h) => r.roundRect(0, 0, w, h, 14, vgrad(0, h, lighten(c, 0.1), darken(c, 0.1)));
    case 'xz1_l':
    case 'xz1_r':
      return shoe(c);
    case 'ts1_n':
      return hat(c);
    case 'ts2_n':
      return clip(c);
    case 'eh1_l':
    case 'eh1_r':
      return earring(c);
    case 'wj1_n':
      return scarf(c, pattern);
    case 'yj1_n':
      return glasses(c);
    case 'xl1_n':
      return necklace(c);
    case 'bb1_r':
      return bag(c);
    case 'zr1_n':
      return makeup(c);
    case 'wt2_n':
      return coatBody(c);
    case 'wt1_l':
    case 'wt1_r':
      // Adding one flips the parity, so this sleeve gets the opposite cuff tone from an sy1 sleeve
      // of the same pattern and stays distinguishable when drawn over it.
      return sleeve(c, pattern + 1);
    case 'tf21_n':
      // The pattern picks one of three lengths, 0.85, 0.90 or 0.95. Pattern 4 leaves remainder 1
      // and gives 0.90. All are longer than the 0.8 of the bare figure's hair.
      return hairBack(c, 0.85 + (pattern % 3) * 0.05);
    case 'tf31_n':
      return sideLocks(c);
    case 'tf41_n':
    case 'tf1_n':
      return bangs(c, pattern);
    default:
      // Slots without a shape of their own get a plain rounded block instead of an error, so a
      // misspelled slot name shows up only in the picture.
      return (r, w, h) => r.roundRect(0, 0, w, h, 8, c);
  }
}

/**
 * What the bare figure shows in each slot. The table is built when the module loads and reads
 * constants such as body, face and eye, so it has to stay below them. A slot left out here is
 * drawn by clothPainter in grey.
 */
const BASE_ART: Record<string, Painter> = {
  yingzi: shadow,
  tf11_n: hairBack(HAIR, 0.8),
  tf1_n: bangs(HAIR, 0),
  st1_n: body,
  zr1_n: face,
  zr1_n1: lips,
  yan_l: eye,
  yan_r: eye,
  sb1_l: limb(SKIN),
  sb2_l: limb(SKIN),
  sz1_l: hand,
  sb1_r: limb(SKIN),
  sb2_r: limb(SKIN),
  sz1_r: hand,
  xt1_l: limb(SKIN),
  xt2_l: limb(SKIN),
  jz1_l: foot,
  xt1_r: limb(SKIN),
  xt2_r: limb(SKIN),
  jz1_r: foot,
};

function girlPart(slot: string): PartDef {
  const p = GIRL_SLOTS[slot];
  const paint = BASE_ART[slot] ?? clothPainter(slot, GREY, 0);
  // The spread copies bone, position and size from GIRL_SLOTS. The adjustments below must follow
  // it, since they override or extend those values for single slots.
  const part: PartDef = { slot, ...p, paint };
  // the left eye is the right one turned over: stored flipped, shown half a turn round
  if (slot === 'yan_l') Object.assign(part, { store: 'flip', rotation: 180 });
  if (slot === 'yingzi') Object.assign(part, { store: 'turn', box: true });
  if (slot === 'qz1_n') part.mesh = { cols: 2, rows: 2, spread: 0.35 };
  // The mesh refers to the hairBack bone by name, so that bone must exist in GIRL_BONES. idleBones
  // swings it by 4 degrees while the head swings by -2, which lets the hair move differently from
  // the head.
  if (slot === 'tf11_n') part.mesh = { cols: 2, rows: 3, weightTo: 'hairBack' };
  return part;
}

/**
 * Pairs of time and angle for one full swing: out at a quarter of the duration, to the other side
 * at three quarters, and back to 0. Equal first and last angles let the animation repeat without a
 * jump. sway(4, 2400) gives 0, 4 at 600, -4 at 1800 and 0 at 2400. A negative amplitude starts in
 * the other direction.
 */
const sway = (amp: number, d: number): [number, number][] => [
  [0, 0],
  [d / 4, amp],
  [(3 * d) / 4, -amp],
  [d, 0],
];

/**
 * girlFigure slices this list by position, so its order matters. The first three tracks are chest,
 * head and hairBack; the arms come last so that a gesture can drop them and supply its own. The
 * chest also stretches by 1.2% at half time and returns, like a breath.
 */
function idleBones(d: number) {
  return [
    { bone: 'chest', rotate: sway(1.2, d), scale: [[0, 1, 1], [d / 2, 1, 1.012], [d, 1, 1]] as [number, number, number][] },
    { bone: 'head', rotate: sway(-2, d) },
    { bone: 'hairBack', rotate: sway(4, d) },
    { bone: 'arm_l', rotate: sway(2.5, d) },
    { bone: 'arm_r', rotate: sway(-2.5, d) },
  ];
}

export function girlFigure(): Figure {
  // Parts follow the key order of GIRL_SLOTS, which is the drawing order, so reordering that table
  // changes what covers what. In each gesture the key times end at the stated duration with the
  // angle back at 0. In idle_huishou the upper arm is held at -150 from 300 to 1300 while the
  // forearm swings between -20 and 20.
  return {
    name: 'skin',
    height: 830,
    bones: GIRL_BONES,
    parts: Object.keys(GIRL_SLOTS).map(girlPart),
    atlasWidth: 1024,
    animations: [
      anim('idle', 2400, idleBones(2400)),
      anim('idle_huishou', 1600, [
        ...idleBones(1600).slice(0, 3),
        { bone: 'arm_r', rotate: [[0, 0], [300, -150], [1300, -150], [1600, 0]] },
        { bone: 'fore_r', rotate: [[0, 0], [300, -20], [550, 20], [800, -20], [1050, 20], [1300, -10], [1600, 0]] },
      ]),
      anim('idle_bixin', 1800, [
        ...idleBones(1800).slice(0, 3),
        { bone: 'arm_l', rotate: [[0, 0], [400, -140], [1400, -140], [1800, 0]] },
        { bone: 'fore_l', rotate: [[0, 0], [400, -70], [1400, -70], [1800, 0]] },
        { bone: 'arm_r', rotate: [[0, 0], [400, 140], [1400, 140], [1800, 0]] },
        { bone: 'fore_r', rotate: [[0, 0], [400, 70], [1400, 70], [1800, 0]] },
      ]),
      anim('idle_zhaojinzi', 2200, [
        ...idleBones(2200).slice(0, 2),
        { bone: 'head', rotate: [[0, 0], [500, 6], [1700, 6], [2200, 0]] },
        { bone: 'arm_l', rotate: [[0, 0], [500, -60], [1700, -60], [2200, 0]] },
        { bone: 'fore_l', rotate: [[0, 0], [500, -95], [1700, -95], [2200, 0]] },
      ]),
    ],
  };
}

/** An idol: a young man in a jacket, drawn to his own height, one idle. */
export function idolFigure(i: number, height: number): Figure {
  // The bone lengths are laid out for a height of 830 and scaled from there. At height 996 the
  // factor is 1.2, and the hip rises from 430 to 516.
  const k = height / 830;
  // Jacket and hair use the same index, so they form five fixed pairs; idol 5 has the colours of
  // idol 0 again.
  const jacket = hex(['#3d5a99', '#8a3b5c', '#2f7a6a', '#6a4c9c', '#b0552f'][i % 5]);
  const hair = hex(['#2b2233', '#c9a36a', '#5c2f2a', '#1f2f4f', '#8c8c96'][i % 5]);
  const trousers = hex('#2d2f3a');
  // Rounds to whole units, so part sizes are whole pixels.
  const s = (v: number) => Math.round(v * k);
  // A simpler skeleton than the girl's: arms and legs are single bones without elbows, knees,
  // hands or feet. The leg bones hang from the hip, so they stay still while the chest sways.
  const bones = [
    { name: 'root', x: 0, y: 0 },
    { name: 'hip', parent: 'root', x: 0, y: -s(430) },
    { name: 'chest', parent: 'hip', x: 0, y: -s(130) },
    { name: 'head', parent: 'chest', x: 0, y: -s(160) },
    { name: 'arm_l', parent: 'chest', x: -s(70), y: -s(100), rotation: 6 },
    { name: 'arm_r', parent: 'chest', x: s(70), y: -s(100), rotation: -6 },
    { name: 'leg_l', parent: 'hip', x: -s(30), y: 0 },
    { name: 'leg_r', parent: 'hip', x: s(30), y: 0 },
  ];
  // Listed back to front: the jacket covers the body, and the body shows through its open front.
  // Eyes and hair keep fixed sizes and offsets because the body picture draws its head in fixed
  // pixels. Only the body's own offset mixes both kinds: at height 830 it is -160 + 220 - 95 =
  // -35, the same as the girl's.
  const parts: PartDef[] = [
    { slot: 'shadow', bone: 'root', x: 0, y: -4, w: s(240), h: s(44), paint: shadow },
    { slot: 'leg_l', bone: 'leg_l', x: 0, y: s(212), w: s(64), h: s(424), paint: trouserLeg(trousers) },
    { slot: 'leg_r', bone: 'leg_r', x: 0, y: s(212), w: s(64), h: s(424), paint: trouserLeg(trousers) },
    // the picture's head centre (95 from its top) on the head bone
    { slot: 'body', bone: 'chest', x: 0, y: -s(160) + s(220) - 95, w: s(170), h: s(440), paint: body },
    { slot: 'jacket', bone: 'chest', x: 0, y: s(30), w: s(190), h: s(300), paint: coatBody(jacket) },
    { slot: 'arm_l', bone: 'arm_l', x: 0, y: s(120), w: s(50), h: s(250), paint: sleeve(jacket, i) },
    { slot: 'arm_r', bone: 'arm_r', x: 0, y: s(120), w: s(50), h: s(250), paint: sleeve(jacket, i) },
    { slot: 'eye_l', bone: 'head', x: -24, y: 6, w: 26, h: 16, paint: eye },
    { slot: 'eye_r', bone: 'head', x: 24, y: 6, w: 26, h: 16, paint: eye },
    { slot: 'hair', bone: 'head', x: 0, y: -62, w: 160, h: 110, paint: bangs(hair, i) },
  ];
  // The name is padded to two digits, so idol 3 becomes ny03. All four tracks last the full 2600,
  // and the head swings against the chest.
  return {
    name: `ny${String(i).padStart(2, '0')}`,
    height,
    bones,
    parts,
    atlasWidth: 1024,
    animations: [
      anim('idle', 2600, [
        { bone: 'chest', rotate: sway(1, 2600) },
        { bone: 'head', rotate: sway(-1.5, 2600) },
        { bone: 'arm_l', rotate: sway(2, 2600) },
        { bone: 'arm_r', rotate: sway(-2, 2600) },
      ]),
    ],
  };
}

/** A pet about 200 units tall: idle (0) and a hop (1). */
export function petFigure(i: number): Figure {
  // Ten colours, repeating from the eleventh pet on. The ears and the tail share a darker shade of
  // the chosen fur.
  const fur = hex(['#f3c48b', '#9a9aa8', '#ffffff', '#c77d4a', '#3b3b44', '#f7d7e4', '#b9e0f2', '#e8b94f', '#8fcf8f', '#d9a1ff'][i % 10]);
  const ear = darken(fur, 0.2);
  // The body bone sits 110 to the left of the root, and the shadow is shifted by the same amount,
  // so the two must change together. The shadow hangs on the root and stays on the ground while
  // the jump lifts the body by 40 at 300, lands it at 600 and lets it rest until 900. Head and
  // tail are children of the body and rise with it.
  return {
    name: `cw${String(i).padStart(2, '0')}`,
    height: 200,
    bones: [
      { name: 'root', x: 0, y: 0 },
      { name: 'body', parent: 'root', x: -110, y: -70 },
      { name: 'head', parent: 'body', x: 0, y: -60 },
      { name: 'tail', parent: 'body', x: 60, y: 10 },
    ],
    parts: [
      { slot: 'shadow', bone: 'root', x: -110, y: -4, w: 150, h: 24, paint: shadow },
      { slot: 'tail', bone: 'tail', x: 20, y: -20, w: 30, h: 70, rotation: 30, paint: (r, w, h) => r.roundRect(0, 0, w, h, w / 2, ear) },
      { slot: 'body', bone: 'body', x: 0, y: 10, w: 140, h: 110, paint: (r, w, h) => r.ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1, vgrad(0, h, lighten(fur, 0.1), darken(fur, 0.1))) },
      {
        slot: 'head',
        bone: 'head',
        x: 0,
        y: -20,
        w: 110,
        h: 100,
        paint: (r, w, h) => {
          // The ears are painted before the head so that its ellipse covers their lower edges.
          // Their corners are fixed pixels measured from each side: at width 110 the right ear is
          // (102,40), (88,0), (66,30).
          r.poly([8, 40, 22, 0, 44, 30], ear);
          r.poly([w - 8, 40, w - 22, 0, w - 44, 30], ear);
          r.ellipse(w / 2, h * 0.58, w / 2 - 2, h * 0.4, fur);
          r.circle(w * 0.35, h * 0.55, 6, hex('#2b2233'));
          r.circle(w * 0.65, h * 0.55, 6, hex('#2b2233'));
          r.ellipse(w / 2, h * 0.7, 6, 4, hex('#e86f8a'));
        },
      },
    ],
    atlasWidth: 256,
    animations: [
      anim('idle', 1500, [
        { bone: 'tail', rotate: sway(14, 1500) },
        { bone: 'head', rotate: sway(3, 1500) },
      ]),
      anim('jump', 900, [
        { bone: 'body', translate: [[0, 0, 0], [300, 0, -40], [600, 0, 0], [900, 0, 0]] },
        { bone: 'tail', rotate: [[0, 0], [300, 30], [900, 0]] },
      ]),
    ],
  };
}

export { type RGBA };
