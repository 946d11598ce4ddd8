// Rows of the tutorial table guide.json.
import type { DialogLine } from '../core/BaseDialog';

export interface GuideSettingItem {
  /** Star level at which the lesson begins; -1: on the first lack of gold. */
  open_level: number;
  /** First and last step, as texts. */
  steps: [string, string];
  gold: number;
  diamond: number;
}

export enum RoleType {
  Texture = 0,
  Bone = 1,
}

export interface GuideActorItem {
  key: string;
  name: string;
  type: RoleType;
  url: string;
  items?: string[];
  size?: string;
}

export enum ParagraphType {
  right = 0,
  full = 1,
  left = 2,
  aside = 3,
}

export interface ParagraphItem extends DialogLine {
  key: number;
  type: ParagraphType;
  role?: string;
  role2?: string;
  show_name: boolean;
  music?: string;
  speed: number;
  auto_duration: number;
  text?: string;
  ani?: string[];
}

export interface StepConfigItem {
  key?: number;
  record_key?: number;
  dialog?: number[];
  auto_hide: boolean;
  sync: boolean;
  lock_click: boolean;
  auto_skip: boolean;
  ui_key?: string;
  ui_target_key?: string;
  event_id?: string;
}

export interface uiConfigItem {
  key: string;
  path?: string[];
  res: string;
  node: string;
}

export interface GuideConfig {
  setting: GuideSettingItem[];
  actor: Record<string, GuideActorItem>;
  paragraph: ParagraphItem[];
  step: StepConfigItem[];
  ui: uiConfigItem[];
}
