/** Display units: from `p` digits on, the number is shown in units of `f`. */
export const carryMap: ReadonlyArray<{ readonly p: number; readonly f: string }> = [
  { p: 5, f: '万' },
  { p: 9, f: '亿' },
  { p: 13, f: '万亿' },
  { p: 17, f: '亿亿' },
];

const BLOCK = 10000;
/** Amounts added straight to the lowest limb stay exact below this. */
const DIRECT_LIMIT = Number.MAX_SAFE_INTEGER - 2 * BLOCK;

/**
 * Signed whole number of any size in base-10000 limbs (`arr`, least
 * significant first). Changes happen in place and end with `repair`, which
 * also tells the owner through `invokerFunc`.
 */
export class BigNumber {
  static readonly BLOCK = BLOCK;

  sign = 1;
  arr: number[] = [];
  invokerFunc: ((json: string) => void) | null = null;

  private _str: string | null = null;
  private _json: string | null = null;

  constructor(v: number | string | bigint = 0) {
    let text = BigNumber.decimalText(v);
    if (text.charAt(0) === '-') {
      this.sign = -1;
      text = text.substring(1);
    }
    this.arr = BigNumber.getNumArr(text);
    this.normalise();
  }

  /** Cuts decimal digits into limbs of four from the right. */
  static getNumArr(text: string): number[] {
    const out: number[] = [];
    for (let end = text.length; end > 0; end -= 4) {
      const n = parseInt(text.substring(Math.max(0, end - 4), end), 10);
      out.push(Number.isNaN(n) ? 0 : n);
    }
    return out;
  }

  private static decimalText(v: number | string | bigint): string {
    if (typeof v === 'string') return v.trim();
    if (typeof v === 'bigint') return v.toString();
    if (!Number.isFinite(v)) return '0';
    const t = Math.trunc(v);
    return Number.isSafeInteger(t) ? String(t) : BigInt(t).toString();
  }

  get isZero(): boolean {
    return this.arr.length === 0;
  }

  NoSignCompareTo(other: BigNumber): number {
    const a = this.arr;
    const b = other.arr;
    if (a.length !== b.length) return a.length > b.length ? 1 : -1;
    for (let i = a.length - 1; i >= 0; i--) {
      if (a[i] !== b[i]) return a[i] > b[i] ? 1 : -1;
    }
    return 0;
  }

  CompareToOther(other: BigNumber): number {
    const az = this.arr.length === 0;
    const bz = other.arr.length === 0;
    if (az && bz) return 0;
    const sa = az ? 1 : this.sign;
    const sb = bz ? 1 : other.sign;
    if (sa !== sb) return sa < sb ? -1 : 1;
    const c = this.NoSignCompareTo(other);
    return sa < 0 ? -c : c;
  }

  CompareTo(v: number): number {
    return this.CompareToOther(new BigNumber(v));
  }

  /** This number becomes the exact sum of both signed values; `other` is left as it was. */
  AddOther(other: BigNumber): this {
    return this.addSigned(other, other.sign);
  }

  /** This number becomes the difference; `other` is left as it was, so one price can be paid twice. */
  MinusOther(other: BigNumber): this {
    return this.addSigned(other, -other.sign);
  }

  /** Adds the magnitude of `other` taken with `otherSign`, reading `other` only. */
  private addSigned(other: BigNumber, otherSign: number): this {
    // a number taken from itself: read a copy of its limbs
    const b = other === this ? other.arr.slice() : other.arr;
    if (b.length === 0) {
      this.repair();
      return this;
    }
    const a = this.arr;
    if (a.length === 0) {
      this.sign = otherSign;
      for (let i = 0; i < b.length; i++) a.push(b[i]);
    } else if (this.sign === otherSign) {
      let carry = 0;
      const n = Math.max(a.length, b.length);
      for (let i = 0; i < n; i++) {
        let s = (i < a.length ? a[i] : 0) + (i < b.length ? b[i] : 0) + carry;
        if (s >= BLOCK) {
          s -= BLOCK;
          carry = 1;
        } else carry = 0;
        a[i] = s;
      }
      if (carry) a.push(carry);
    } else {
      // Opposite signs: take the smaller magnitude from the larger.
      const cmp = this.NoSignCompareTo(other);
      if (cmp === 0) {
        a.length = 0;
      } else {
        const big = cmp > 0 ? a : b;
        const small = cmp > 0 ? b : a;
        let borrow = 0;
        const out = a;
        const n = big.length;
        for (let i = 0; i < n; i++) {
          let d = big[i] - (i < small.length ? small[i] : 0) - borrow;
          if (d < 0) {
            d += BLOCK;
            borrow = 1;
          } else borrow = 0;
          out[i] = d;
        }
        out.length = n;
        if (cmp < 0) this.sign = otherSign;
      }
    }
    // already in normal form apart from zeros on top
    let n = a.length;
    while (n > 0 && a[n - 1] === 0) n--;
    a.length = n;
    if (n === 0) this.sign = 1;
    this.changed();
    return this;
  }

  /** Adds an ordinary whole number. */
  AddNumber(v: number): this {
    v = Math.trunc(v);
    if (!Number.isFinite(v)) {
      this.repair();
      return this;
    }
    if (Math.abs(v) > DIRECT_LIMIT) return this.AddOther(new BigNumber(v));
    if (this.arr.length === 0) {
      this.sign = 1;
      this.arr.push(0);
    }
    // The lowest limb takes the signed amount; normalising carries it upward.
    this.arr[0] += this.sign * v;
    this.repair();
    return this;
  }

  /** Normal form, fresh texts, and the owner's callback. */
  repair(): void {
    this.normalise();
    this.changed();
  }

  private changed(): void {
    this._str = null;
    this._json = null;
    if (this.invokerFunc) this.invokerFunc(this.toJSON());
  }

  /**
   * Brings sign × Σ arr[i]·10000^i to normal form for any whole limbs.
   * The direction of every carry follows the sign of the result, so mixed
   * signs (10001 − 20000) end exactly and never borrow forever.
   */
  private normalise(): void {
    const a = this.arr;
    let ok = true;
    for (let i = 0; i < a.length; i++) {
      const l = a[i];
      if (l < 0 || l >= BLOCK || l !== Math.floor(l)) {
        ok = false;
        break;
      }
    }
    if (!ok) {
      for (let i = 0; i < a.length; i++) a[i] = Math.trunc(a[i]) || 0;
      // Lower limbs into 0..9999 by floor carries; the top limb keeps the sign.
      for (let i = 0; i < a.length - 1; i++) {
        const c = Math.floor(a[i] / BLOCK);
        if (c !== 0) {
          a[i] -= c * BLOCK;
          a[i + 1] += c;
        }
      }
      while (a.length > 0 && Math.abs(a[a.length - 1]) >= BLOCK) {
        const top = a.length - 1;
        const c = Math.trunc(a[top] / BLOCK);
        a[top] -= c * BLOCK;
        a.push(c);
      }
      let hi = a.length - 1;
      while (hi >= 0 && a[hi] === 0) hi--;
      if (hi >= 0 && a[hi] < 0) {
        // Negative total: negate and borrow upward, the top then absorbs it.
        this.sign = -this.sign;
        for (let i = 0; i < a.length; i++) a[i] = -a[i];
        for (let i = 0; i < a.length - 1; i++) {
          if (a[i] < 0) {
            a[i] += BLOCK;
            a[i + 1] -= 1;
          }
        }
      }
    }
    let n = a.length;
    while (n > 0 && a[n - 1] === 0) n--;
    a.length = n;
    if (n === 0) this.sign = 1;
  }

  /** Digits of the magnitude. */
  _toString(): string {
    const a = this.arr;
    if (a.length === 0) return '0';
    let s = String(a[a.length - 1]);
    for (let i = a.length - 2; i >= 0; i--) {
      const l = a[i];
      s += l >= 1000 ? String(l) : l >= 100 ? '0' + l : l >= 10 ? '00' + l : '000' + l;
    }
    return s;
  }

  /** The exact decimal text, what is saved. */
  toJSON(): string {
    if (this._json === null) {
      const d = this._toString();
      this._json = this.sign < 0 && this.arr.length > 0 ? '-' + d : d;
    }
    return this._json;
  }

  /** The display text with Chinese large-number units; digits are cut, never rounded. */
  toString(): string {
    if (this._str !== null) return this._str;
    const digits = this._toString();
    const sign = this.sign < 0 && this.arr.length > 0 ? '-' : '';
    const n = digits.length;
    if (n < 5) return sign + digits;
    let unit = carryMap[0];
    for (const e of carryMap) if (e.p <= n) unit = e;
    const keep = n - (unit.p - 1);
    const first = digits.charAt(keep);
    let s = sign + digits.substring(0, keep);
    if (first !== '0') s += '.' + first;
    s += unit.f;
    this._str = s;
    return s;
  }

  /** Writes sample comparisons and texts to the console. */
  static Test(): void {
    const a = new BigNumber(-10000);
    const b = new BigNumber(-15000);
    console.log(a.toString(), b.toString(), a.CompareToOther(b), b.CompareToOther(a));
    const c = new BigNumber('100001234567333');
    const d = new BigNumber(15000);
    console.log(c.toString(), d.toString(), c.CompareToOther(d), d.CompareToOther(c));
    const before = c.toString();
    c.AddNumber(15000);
    console.log(before, c.toString());
  }
}
