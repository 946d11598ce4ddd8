/** The BI channel of a share-in launch (`qirvoShareIn`). */
export class ZTShareUtil {
  static getShareChannel(shareIn: unknown, platId = 1): string {
    let n = parseInt(String(shareIn ?? ''), 10);
    if (isNaN(n) || n > 100) n = 100;
    return platId === 1 ? `${134 + n}00401` : `${138 + n}06603`;
  }
}
