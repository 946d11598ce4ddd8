// Chinese line-breaking rules: closing punctuation never starts a line, opening
// punctuation never ends one. Used by every text wrapper.

const NO_START = new Set('!%),.:;?]}¢°·’”‰′″℃、。〃〉》」』】〕〗〙〛〞︶︺︾﹀﹄﹚﹜﹞！＂％＇），．：；？］｝～｠｣…‥—～ー々ゝゞぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ');
const NO_END = new Set('([{£¥‘“〈《「『【〔〖〘〚〝︵︹︽︿﹃﹙﹛﹝（［｛｢＄￡￥');

/** Whether a line may not begin with this character. */
export function noLineStart(ch: string | undefined): boolean {
  return ch !== undefined && NO_START.has(ch);
}

/** Whether a line may not end with this character. */
export function noLineEnd(ch: string | undefined): boolean {
  return ch !== undefined && NO_END.has(ch);
}

/**
 * Where to break a line of units (characters, or words) when the first `fit`
 * of them fit: moves the break back so the next line starts with no closing
 * mark and this one ends with no opening mark. `first` and `last` give each
 * unit's first and last character. Keeps `fit` when no earlier break would do.
 */
export function breakBefore(first: readonly string[], last: readonly string[], fit: number): number {
  for (let n = fit; n > 0; n--) {
    if (!noLineStart(first[n]) && !noLineEnd(last[n - 1])) return n;
  }
  return fit;
}
