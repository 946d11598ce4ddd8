/** Idle objects kept by a sign, handed back before new ones are built. */
export class Pool {
  private static idle = new Map<string, unknown[]>();

  /** An idle object of `sign`, or a new one from `make`. */
  static getItem<T>(sign: string, make: () => T): T {
    const list = Pool.idle.get(sign);
    return list && list.length > 0 ? (list.pop() as T) : make();
  }

  static recover(sign: string, item: unknown): void {
    let list = Pool.idle.get(sign);
    if (!list) Pool.idle.set(sign, (list = []));
    if (!list.includes(item)) list.push(item);
  }

  /** How many idle objects `sign` holds. */
  static count(sign: string): number {
    return Pool.idle.get(sign)?.length ?? 0;
  }

  static clearBySign(sign: string): void {
    Pool.idle.delete(sign);
  }
}
