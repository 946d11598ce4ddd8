/** One promoted game of the recommend answer, as the service sends it; every field may be missing. */
export interface PromotedGame {
  appid?: string;
  boxAppId?: string;
  pkgName?: string;
  iconImg?: string;
  dynamicType?: number;
  dynamicIcon?: string;
  title?: string;
  slogan?: string;
  weight?: number;
  hide?: number;
  gender?: number;
  testPeriod?: number | string;
  showLimit?: number;
  codeJump?: number;
  chopencode?: string;
  vopencode?: string;
  hopencode?: string;
  miniProgramArgs?: string;
  miniGameArgs?: string;
  anChannelId?: string | number;
  ioChannelId?: string | number;
  jumpShowPage?: number | string;
  newPush?: string;
  hotred?: number;
  bannerImg?: string;
  goodCondition?: string;
  type?: number;
  locationIndex?: number;
  [key: string]: unknown;
}

/** Called with true when a jump (or QR code, or the Douyin modal) went through, false when it failed. */
export type JumpCall = (ok: boolean) => void;

/** Present and none of "", 0, false, null. */
export function nonEmpty(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
}

/** A plain record (not a list, not null). */
export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number, or a text that reads as one, equal to n. */
export function numberIs(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n;
  return typeof v === 'string' && v.trim() !== '' && Number(v) === n;
}

const TEXT = ['appid', 'boxAppId', 'pkgName', 'iconImg', 'dynamicIcon', 'title', 'slogan', 'chopencode', 'vopencode', 'hopencode', 'miniProgramArgs', 'miniGameArgs', 'newPush', 'bannerImg', 'goodCondition'] as const;
const NUMBER = ['dynamicType', 'weight', 'hide', 'gender', 'showLimit', 'codeJump', 'hotred', 'type', 'locationIndex'] as const;
const TEXT_OR_NUMBER = ['testPeriod', 'anChannelId', 'ioChannelId', 'jumpShowPage'] as const;

/** The kind each known field must have; a field of another kind counts as absent. */
const FIELD_KIND: Record<string, (v: unknown) => boolean> = Object.assign(
  Object.create(null),
  Object.fromEntries(TEXT.map((k) => [k, (v: unknown) => typeof v === 'string'])),
  Object.fromEntries(NUMBER.map((k) => [k, (v: unknown) => typeof v === 'number' && Number.isFinite(v)])),
  Object.fromEntries(TEXT_OR_NUMBER.map((k) => [k, (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))])),
);

/** A copy of an answer's entry without the known fields whose kind is wrong (null counts as absent too). */
export function cleanEntry(entry: Record<string, unknown>): PromotedGame {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(entry)) {
    const kind = FIELD_KIND[k];
    if (k === '__proto__' || (kind && !kind(v))) continue;
    out[k] = v;
  }
  return out as PromotedGame;
}
