import type { Node } from '../engine/display/Node';
import { UIAnimation } from '../engine/ui/UIAnimation';
import { UIImage } from '../engine/ui/UIImage';
import { UILabel } from '../engine/ui/UILabel';
import { KestoAtlasPngAnima, type SheetAnimation } from './KestoAtlasPngAnima';
import type { PromotedGame } from './PromotedGame';

/** The sheet an animation view was last asked to show; a late load applies only while it still matches. */
const showing = new WeakMap<UIAnimation, string>();

/** Whether an entry shows an animated icon. */
export function isAnimated(data: PromotedGame | null | undefined): boolean {
  return !!data && data.dynamicType === 1 && typeof data.dynamicIcon === 'string' && data.dynamicIcon !== '';
}

/** Fills list cells with a promoted game: its icon or animation and its title. */
export class KestoListCommand {
  static instance: KestoListCommand | null = null;
  static getInstance(): KestoListCommand {
    return (KestoListCommand.instance ??= new KestoListCommand());
  }

  createKestoListItem(cell: Node, iconName: string, animaName: string, labelName: string | null, data: PromotedGame): void {
    const icon = cell.getChildByName(iconName) as UIImage | null;
    const anima = cell.getChildByName(animaName) as UIAnimation | null;
    if (labelName) {
      const label = cell.getChildByName(labelName);
      if (label instanceof UILabel) this.createItemLabel(label, data.title, data.slogan);
    }
    this.showIcon(icon, anima, data);
  }

  createKestoListItemScale(cell: Node, iconName: string, animaName: string, labelName: string | null, data: PromotedGame, scaleX: number, scaleY: number): void {
    cell.scale(scaleX, scaleY);
    this.createKestoListItem(cell, iconName, animaName, labelName, data);
  }

  /** The icon or the animation of an entry, scaled by the view's width over the frame's. */
  showIcon(icon: UIImage | null, anima: UIAnimation | null, data: PromotedGame, scale?: number): void {
    if (anima instanceof UIAnimation && isAnimated(data)) {
      const s = scale ?? Math.round((anima.width / KestoAtlasPngAnima.unitAtlasPngWidth) * 100) / 100;
      anima.scale(s, s);
      anima.visible = true;
      if (icon) icon.visible = false;
      this.createAltasPngAnima(anima, data.dynamicIcon!, () => {
        // the sheet did not load: the static picture instead
        anima.visible = false;
        if (icon) {
          icon.visible = true;
          this.createItemImage(icon, data.iconImg ?? '');
        }
      });
      return;
    }
    if (anima instanceof UIAnimation) {
      showing.delete(anima);
      anima.stop();
      anima.visible = false;
    }
    if (icon) {
      icon.visible = true;
      this.createItemImage(icon, data.iconImg ?? '');
    }
  }

  createItemLabel(label: UILabel, title: unknown, _slogan?: unknown): void {
    label.text = title == null ? '' : String(title);
  }

  createItemImage(image: UIImage, url: string): void {
    image.skin = url;
  }

  /** Plays the sheet's frames in the view, neither scaling nor showing it; `failed` runs when the sheet cannot load. */
  createAltasPngAnima(anima: UIAnimation, url: string, failed?: () => void): void {
    showing.set(anima, url);
    new KestoAtlasPngAnima().createAnimation(url, (sheet: SheetAnimation | null) => {
      if (showing.get(anima) !== url || anima.destroyed) return;
      if (!sheet) return failed?.();
      anima.stop();
      anima.frames = sheet.frames;
      anima.interval = sheet.interval;
      anima.play(0, true);
    });
  }
}
