import { OtherConfig } from './OtherConfig';

/** A feature-unlock row: the screen, the main-screen control and the star level it opens at. */
export interface SystemOpenConfigItem {
  index: number;
  system_id: string;
  icon_id: string;
  system_name: string;
  system_open_level: number;
}

/** The feature-unlock rows of the general settings file. */
export class SystemOpenConfig {
  static getConfig(): SystemOpenConfigItem[] {
    const t = OtherConfig.inst.config?.system_open?.system_open;
    if (!t) return [];
    return (Array.isArray(t) ? t : Object.values(t)) as SystemOpenConfigItem[];
  }
}
