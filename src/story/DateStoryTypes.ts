/** A speaking role: name, picture, and the skeleton drawn instead when it has one. */
export interface RoleItem {
  key: string;
  name: string;
  img: string;
  skin?: string;
  height: number | string;
}

/** One dialogue row; an option row uses only key, type, text and next. */
export interface DateDialogItem {
  key: number;
  type: number;
  next?: Array<number | string>;
  npc?: string;
  speed: number;
  auto_duration: number;
  ani?: string[];
  name_tag: number;
  bg: string;
  color?: string;
  text?: string;
  /** Set to 0 when the player fast-forwards the row; never stored. */
  __speed?: number;
}

/** A scene: its roles, label, synopsis, backgrounds and the member holding its sheet. */
export interface SceneItem {
  key: number;
  roles: string[];
  name: string;
  info: string;
  dialog_sheet: string;
  bg: string[];
  [sheet: string]: unknown;
}

export const SceneItem = {
  GetDialogs(scene: SceneItem): Record<string, DateDialogItem> | undefined {
    const sheet = scene[scene.dialog_sheet];
    return sheet && typeof sheet === 'object' ? (sheet as Record<string, DateDialogItem>) : undefined;
  },
};

export interface DateStoryTable {
  role?: { key: string; role: Record<string, RoleItem> };
  scene?: { key: string; scene: Record<string, SceneItem> };
}
