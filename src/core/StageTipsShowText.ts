/**
 * Floating message. Stand-in until the toast view exists: it only keeps
 * and logs the texts, so callers can already show their messages.
 */
export class StageTipsShowText {
  static readonly shown: string[] = [];

  static showtext(...texts: string[]): void {
    for (const t of texts) {
      StageTipsShowText.shown.push(t);
      console.log(t);
    }
  }
}
