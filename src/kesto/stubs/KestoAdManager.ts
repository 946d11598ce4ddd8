/**
 * Stand-in for the cross-promotion package's entry until it lands: the
 * first access is where the package starts.
 */
export class KestoAdManager {
  private static _inst: KestoAdManager | null = null;
  static get inst(): KestoAdManager {
    return (KestoAdManager._inst ??= new KestoAdManager());
  }

  /** Whether the package has been started in this run. */
  static get started(): boolean {
    return KestoAdManager._inst !== null;
  }

  static reset(): void {
    KestoAdManager._inst = null;
  }
}
