/** Maps progress 0..1 to eased progress; 0 gives 0 and 1 gives 1 (back and elastic overshoot in between). */
export type EaseFn = (t: number) => number;

const PI2 = Math.PI * 2;
/**
 * Weight of the pull below zero in `backIn`: the curve stays negative until t = BACK / (BACK + 1),
 * about 0.63.
 */
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

/**
 * Four parabolas that meet at height 1, with lows of 0.75, 0.9375 and 0.984375 between them. `t
 * -=` shifts t before the second factor reads it, so both factors use the shifted value.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/**
 * Turns a curve about its centre: `quadOut(0.25)` is 1 - 0.75² = 0.4375. Applied to an out curve
 * it gives the in curve, which is how `bounceIn` is made.
 */
const out = (f: EaseFn): EaseFn => (t) => 1 - f(1 - t);
/**
 * Plays f at double speed and half height, then its mirror: `quadInOut` gives 0.125 at 0.25 and
 * 0.875 at 0.75. The halves join at 0.5 only if f(1) is 1.
 */
const inOut = (f: EaseFn): EaseFn => (t) => (t < 0.5 ? f(t * 2) / 2 : 1 - f((1 - t) * 2) / 2);

const pow = (n: number): EaseFn => (t) => Math.pow(t, n);
const sineIn: EaseFn = (t) => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2));
/**
 * Without the guard the start would be 2^-10, about 0.001, instead of 0.
 */
const expoIn: EaseFn = (t) => (t <= 0 ? 0 : Math.pow(2, 10 * (t - 1)));
const circIn: EaseFn = (t) => 1 - Math.sqrt(1 - t * t);
const backIn: EaseFn = (t) => t * t * ((BACK + 1) * t - BACK);
const backInOutHalf: EaseFn = (t) => t * t * ((BACK_IN_OUT + 1) * t - BACK_IN_OUT);
const elasticIn: EaseFn = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = 0.3;
  return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - p / 4) * PI2) / p);
};
const elasticInOutHalf: EaseFn = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = 0.45;
  return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - p / 4) * PI2) / p);
};
const bounceIn = out(bounceOut);

const quadIn = pow(2);
const cubicIn = pow(3);
const quartIn = pow(4);
const quintIn = pow(5);

/**
 * `satisfies` checks the values yet keeps the literal keys, which `EaseName` is derived from.
 */
export const Ease = {
  linear: ((t) => t) as EaseFn,
  quadIn,
  quadOut: out(quadIn),
  quadInOut: inOut(quadIn),
  cubicIn,
  cubicOut: out(cubicIn),
  cubicInOut: inOut(cubicIn),
  quartIn,
  quartOut: out(quartIn),
  quartInOut: inOut(quartIn),
  quintIn,
  quintOut: out(quintIn),
  quintInOut: inOut(quintIn),
  sineIn,
  sineOut: out(sineIn),
  sineInOut: inOut(sineIn),
  expoIn,
  expoOut: out(expoIn),
  expoInOut: inOut(expoIn),
  circIn,
  circOut: out(circIn),
  circInOut: inOut(circIn),
  backIn,
  backOut: out(backIn),
  backInOut: inOut(backInOutHalf),
  elasticIn,
  elasticOut: out(elasticIn),
  elasticInOut: inOut(elasticInOutHalf),
  bounceIn,
  bounceOut: bounceOut as EaseFn,
  bounceInOut: inOut(bounceIn),
} satisfies Record<string, EaseFn>;

export type EaseName = keyof typeof Ease;

const byKey = new Map<string, EaseFn>();
for (const [name, fn] of Object.entries(Ease)) byKey.set(name.toLowerCase(), fn);

/** Finds an easing by name, loosely: "quintInOut", "Quint.InOut", "quint_in_out"; linear for "linear" or "none". */
export function easeByName(name: string): EaseFn | undefined {
  // "Quint.InOut" becomes "quintinout", matching the lower-cased keys of `byKey`; an unknown name
  // gives undefined.
  const key = name.replace(/[\s._-]/g, '').toLowerCase();
  if (key === 'none' || key === 'linearnone') return Ease.linear;
  return byKey.get(key);
}
