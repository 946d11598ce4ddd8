// The stage's idol and background rows as the main screen reads them.

export interface IdolRow {
  name: string;
  exp: number;
}

export interface BackgroundRow {
  index: number;
  name: string;
  unlock_level: number;
}

export class StageTables {
  static idolRows(): IdolRow[] {
    return [];
  }

  static backgroundRows(): BackgroundRow[] {
    return [];
  }
}
