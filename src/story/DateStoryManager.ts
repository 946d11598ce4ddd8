import { Global } from '../core/Global';
import { MenuManager } from '../core/MenuManager';
import { configInst, res_assign, res_auto_bind } from '../core/ResBind';
import type { Node } from '../engine/display/Node';
import { Texture } from '../engine/display/Texture';
import { Engine } from '../engine/Engine';
import { Armature } from '../engine/skeleton/Armature';
import { Skeleton } from '../engine/skeleton/Skeleton';
import { SceneItem, type DateDialogItem, type DateStoryTable, type RoleItem } from './DateStoryTypes';

/** Marks typed without a pause: each shows together with the character after it. */
export const punctuation = ['。', '，', '？', '）', '（', '~'];

/** One typing run of the story typewriter. */
export class TypeTextItem {
  readonly strs: string[] = [];
  retStr = '';

  constructor(
    readonly text: string,
    readonly duration: number,
  ) {
    for (let i = 0; i < text.length; i++) this.strs.push(text.charAt(i));
  }
}

/** The date story table: roles, scenes and their rows; scene files; the typewriter and the skip flag. */
@res_auto_bind()
export class DateStoryManager {
  static get inst(): DateStoryManager {
    return configInst<DateStoryManager>(this);
  }

  /** Set by the skip button: every wait of the box ends and the story stops at the next row. */
  static skip = false;

  @res_assign('res/config/date_story.json')
  raw_config: DateStoryTable | undefined = undefined;

  get roleMap(): Record<string, RoleItem> | undefined {
    return this.raw_config?.role?.role;
  }

  get sceneMap(): Record<string, SceneItem> | undefined {
    return this.raw_config?.scene?.scene;
  }

  GetRole(key: string | undefined): RoleItem | undefined {
    if (!key) return undefined;
    const map = this.roleMap;
    return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  }

  GetScene(sceneID: number | string): SceneItem | undefined {
    const map = this.sceneMap;
    const k = String(sceneID);
    return map && Object.prototype.hasOwnProperty.call(map, k) ? map[k] : undefined;
  }

  GetDialog(sceneID: number | string, dialogKey: number | string): DateDialogItem | undefined {
    const scene = this.GetScene(sceneID);
    const sheet = scene ? SceneItem.GetDialogs(scene) : undefined;
    const k = String(dialogKey);
    return sheet && Object.prototype.hasOwnProperty.call(sheet, k) ? sheet[k] : undefined;
  }

  /** Backgrounds, then per role its skeleton and texture, or its picture. */
  GetSourceUrls(sceneID: number | string): string[] {
    const scene = this.GetScene(sceneID);
    if (!scene) return [];
    const out = (scene.bg ?? []).map((b) => Global.bgTextPathDir + b);
    for (const key of scene.roles ?? []) {
      const role = this.GetRole(key);
      if (!role) continue;
      if (role.skin) out.push(Global.skinPathDir + role.skin + '.sk', Global.skinPathDir + role.skin + '.png');
      else out.push(Global.nyTextPathDir + role.img);
    }
    return out;
  }

  /** Loads the scene's files behind the veil; resolves when the loader has handled them all, failed ones too. */
  LoadSource(sceneID: number | string): Promise<void> {
    const urls = this.GetSourceUrls(sceneID);
    MenuManager.inst.ShowLoading();
    const items = urls.map((url) => ({ url, type: url.endsWith('.sk') ? ('binary' as const) : undefined }));
    return Engine.loader.load(items).then(() => MenuManager.inst.HideLoading());
  }

  /**
   * Drops the scene's files from the cache, except what something on the
   * display tree still draws: the stage's boyfriend shares the idol skeletons.
   */
  ClearSource(sceneID: number | string): void {
    const used = DateStoryManager.usedResources();
    const loader = Engine.loader;
    for (const url of this.GetSourceUrls(sceneID)) {
      if (url.endsWith('.sk')) {
        if (used.skeletons.has(url)) continue;
        Skeleton.forget(url);
        loader.clearRes(url);
        continue;
      }
      const res = loader.getRes(url);
      if (res instanceof Texture && used.sources.has(res.source)) continue;
      loader.clearRes(url);
    }
  }

  /** Skeleton paths and picture sources drawn by live nodes on the stage. */
  private static usedResources(): { skeletons: Set<string>; sources: Set<unknown> } {
    const skeletons = new Set<string>();
    const sources = new Set<unknown>();
    const walk = (n: Node): void => {
      if (n.destroyed) return;
      if (n instanceof Armature && n.templet) {
        skeletons.add(n.templet.url);
        if (n.templet.atlas) sources.add(n.templet.atlas.source);
        // a WebGL stage draws its clothes without slot nodes
        for (const s of n.slots) if (s.swapTexture) sources.add(s.swapTexture.source);
      }
      const tex = (n as unknown as { texture?: unknown }).texture;
      if (tex instanceof Texture) sources.add(tex.source);
      for (let i = 0; i < n.numChildren; i++) walk(n.getChildAt(i)!);
    };
    walk(Engine.stage);
    return { skeletons, sources };
  }

  static CheckPunctuation(ch: string): boolean {
    return punctuation.includes(ch);
  }

  /**
   * Types the row's text into `out`, 60000 / speed ms a character on system
   * timers (typing goes on while the engine clock is paused). A fast-forwarded
   * row or an empty text shows whole at once; `checkBlock` ends typing with
   * the whole text shown.
   */
  static TypeText(row: DateDialogItem, checkBlock: () => boolean, out: (text: string) => void): Promise<void> {
    const text = row.text ?? '';
    if (row.__speed === 0 || !text) {
      out(text);
      return Promise.resolve();
    }
    const item = new TypeTextItem(text, 60000 / row.speed);
    let next = 0;
    return new Promise<void>((resolve) => {
      const step = (): void => {
        for (;;) {
          if (checkBlock()) {
            out(item.text);
            resolve();
            return;
          }
          const ch = item.strs[next++];
          item.retStr += ch;
          const last = next >= item.strs.length;
          if (DateStoryManager.CheckPunctuation(ch) && !last) continue;
          out(item.retStr);
          if (last) {
            resolve();
            return;
          }
          Engine.sys.setTimeout(step, item.duration);
          return;
        }
      };
      step();
    });
  }
}
