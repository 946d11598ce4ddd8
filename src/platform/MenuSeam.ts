/**
 * The few screen calls the platform services make. Start-up points these at
 * the screen manager; until then a push resolves at once and shows nothing.
 */
export const MenuSeam = {
  PushMenu(_layer: string, _key: string, _order: number, _cacheOrder: boolean, ..._args: unknown[]): Promise<unknown> {
    return Promise.resolve([]);
  },
  ShowLoading(): void {},
  HideLoading(): void {},
};
