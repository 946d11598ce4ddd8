/*
 * Keeps properties of a UI object in step with the selected page of a controller. `init` loads a
 * value per page plus a default, `apply` writes the one for the current page, at once or by a
 * tween, and `updateState` stores a changed owner value back. Value gears supply `read` and
 * `write`, and those that can animate add `tweenProps` and `writeTweened`; the display gear
 * replaces `apply` instead. The base class writes with the owner's `_gearLocked` raised.
 */
import { easeByName, Ease, type EaseFn } from '../engine/time/Ease';
import { UIConfig } from './UIConfig';
import type { Controller } from './Controller';
import type { UIObject } from './UIObject';
import type { GearData, LookValue } from './PackageFormat';

export type GearKind = 'display' | 'xy' | 'size' | 'look' | 'text' | 'color' | 'icon';

/** What an object shows for each page of one controller. */
export abstract class Gear<V = unknown> {
  protected _values = new Map<number, V>();
  protected _default!: V;
  tweenTime = 0;
  ease: EaseFn = Ease.quadOut;
  /**
   * The numbers of the running tween, or null; its identity tells the newest tween from an older
   * one.
   */
  private _proxy: Record<string, number> | null = null;

  constructor(
    readonly owner: UIObject,
    readonly controller: Controller,
  ) {}

  abstract readonly kind: GearKind;
  protected abstract read(): V;
  protected abstract write(v: V): void;

  /** @internal */
  init(data: GearData<V>): void {
    // Without a default in the data, the owner's value at this moment is taken, so its own
    // properties must be set first.
    this._default = data.default ?? this.read();
    if (data.pages) {
      for (const [page, v] of Object.entries(data.pages)) {
        // A page named "1" wins over index 1, and a key that resolves to -1 is dropped.
        const i = this.controller.resolvePage(page);
        if (i >= 0) this._values.set(i, v);
      }
    }
    if (data.tween) {
      this.tweenTime = data.tween.duration;
      if (data.tween.ease) this.ease = easeByName(data.tween.ease) ?? Ease.quadOut;
    }
  }

  /** The value for the controller's page. */
  valueFor(index: number): V {
    return this._values.has(index) ? this._values.get(index)! : this._default;
  }

  /**
   * Only stores the value; the owner changes at the next `apply`.
   */
  setValue(page: number, v: V): void {
    this._values.set(page, v);
  }

  apply(): void {
    const v = this.valueFor(this.controller.selectedIndex);
    const tw = UIConfig.tween;
    const tweenable = this.tweenProps(v);
    if (this.tweenTime > 0 && tw && tweenable && this.owner.onStage && !this.controller.parent?.building) {
      this.stopTween();
      // Starts from where the owner stands now: a move from 0 to 100 cut short at 40 goes on from
      // 40.
      const from = this.tweenProps(this.read())!;
      const proxy: Record<string, number> = { ...from };
      this._proxy = proxy;
      tw.to(proxy, tweenable, this.tweenTime, this.ease, () => {
        if (this._proxy === proxy) this._proxy = null;
        // Ends on the exact target and sets what was not tweened, such as `grayed`.
        this.locked(() => this.write(v));
      }, 0, false, () => this.locked(() => this.writeTweened(proxy, v)));
      return;
    }
    this.stopTween();
    this.locked(() => this.write(v));
  }

  /** Remembers the owner's current value for the current page (a script moved it). */
  updateState(): void {
    // Mid-tween the owner holds an in-between value, which would overwrite the page's real one.
    if (this._proxy) return;
    const i = this.controller.selectedIndex;
    // A page without its own entry changes the default, and with it every other page that has
    // none.
    if (this._values.has(i)) this._values.set(i, this.read());
    else this._default = this.read();
  }

  /**
   * Null means the value cannot be tweened. A subclass that returns numbers must also override
   * `writeTweened`, or the owner stays still until the final write.
   */
  protected tweenProps(_v: V): Record<string, number> | null {
    return null;
  }

  protected writeTweened(_p: Record<string, number>, _target: V): void {}

  private stopTween(): void {
    if (this._proxy) {
      UIConfig.tween?.clearAll(this._proxy);
      this._proxy = null;
    }
  }

  protected locked(fn: () => void): void {
    const o = this.owner;
    // The earlier flag is restored, not cleared, so a nested call leaves the outer lock in place,
    // even after a throw.
    const was = o._gearLocked;
    o._gearLocked = true;
    try {
      fn();
    } finally {
      o._gearLocked = was;
    }
  }
}

export class GearDisplay extends Gear<boolean> {
  readonly kind = 'display';
  private _pages = new Set<number>();

  setPages(pages: (string | number)[]): void {
    this._pages = new Set(pages.map((p) => this.controller.resolvePage(p)));
  }

  protected read(): boolean {
    return true;
  }
  protected write(): void {}

  /**
   * Switches at once, with no tween or lock; until `setPages` lists a page, `_gearVisible` comes
   * out false.
   */
  override apply(): void {
    this.owner._gearVisible = this._pages.has(this.controller.selectedIndex);
    this.owner.applyVisible();
  }

  override updateState(): void {}
}

export class GearXY extends Gear<[number, number]> {
  readonly kind = 'xy';
  protected read(): [number, number] {
    return [this.owner.x, this.owner.y];
  }
  protected write(v: [number, number]): void {
    this.owner.setXY(v[0], v[1]);
  }
  protected override tweenProps(v: [number, number]): Record<string, number> {
    return { x: v[0], y: v[1] };
  }
  protected override writeTweened(p: Record<string, number>): void {
    this.owner.setXY(p.x, p.y);
  }
}

type SizeV = [number, number] | [number, number, number, number];

export class GearSize extends Gear<SizeV> {
  readonly kind = 'size';
  protected read(): SizeV {
    return [this.owner.width, this.owner.height, this.owner.scaleX, this.owner.scaleY];
  }
  protected write(v: SizeV): void {
    this.owner.setSize(v[0], v[1]);
    if (v.length === 4) this.owner.setScale(v[2]!, v[3]!);
  }
  protected override tweenProps(v: SizeV): Record<string, number> {
    // A two-number value keeps the current scale: [100, 50] on an owner scaled 1.5 tweens to w
    // 100, h 50, sx 1.5, sy 1.5.
    return { w: v[0], h: v[1], sx: v[2] ?? this.owner.scaleX, sy: v[3] ?? this.owner.scaleY };
  }
  protected override writeTweened(p: Record<string, number>): void {
    this.owner.setSize(p.w, p.h);
    this.owner.setScale(p.sx, p.sy);
  }
}

export class GearLook extends Gear<LookValue> {
  readonly kind = 'look';
  protected read(): LookValue {
    const o = this.owner;
    return { alpha: o.alpha, rotation: o.rotation, grayed: o.grayed, touchable: o.touchable };
  }
  protected write(v: LookValue): void {
    const o = this.owner;
    // Only absent fields are skipped, so an alpha of 0 or a `touchable` of false is still written.
    if (v.alpha !== undefined) o.alpha = v.alpha;
    if (v.rotation !== undefined) o.rotation = v.rotation;
    if (v.grayed !== undefined) o.grayed = v.grayed;
    if (v.touchable !== undefined) o.touchable = v.touchable;
  }
  protected override tweenProps(v: LookValue): Record<string, number> {
    return { alpha: v.alpha ?? this.owner.alpha, rotation: v.rotation ?? this.owner.rotation };
  }
  protected override writeTweened(p: Record<string, number>): void {
    this.owner.alpha = p.alpha;
    this.owner.rotation = p.rotation;
  }
}

export class GearText extends Gear<string> {
  readonly kind = 'text';
  protected read(): string {
    return this.owner.text;
  }
  protected write(v: string): void {
    this.owner.text = v;
  }
}

export class GearIcon extends Gear<string> {
  readonly kind = 'icon';
  protected read(): string {
    return this.owner.icon;
  }
  protected write(v: string): void {
    this.owner.icon = v;
  }
}

interface Colored {
  color: string;
}

export class GearColor extends Gear<string> {
  readonly kind = 'color';
  protected read(): string {
    return (this.owner as unknown as Colored).color ?? '#ffffff';
  }
  protected write(v: string): void {
    // Owners with no `color` are left alone, while `read` reports white for them.
    if ('color' in this.owner) (this.owner as unknown as Colored).color = v;
  }
}

export function createGear(kind: GearKind, owner: UIObject, c: Controller): Gear {
  // There is no default case: under strict null checks, a new kind without a case here fails to
  // compile.
  switch (kind) {
    case 'display': return new GearDisplay(owner, c);
    case 'xy': return new GearXY(owner, c);
    case 'size': return new GearSize(owner, c);
    case 'look': return new GearLook(owner, c);
    case 'text': return new GearText(owner, c);
    case 'icon': return new GearIcon(owner, c);
    case 'color': return new GearColor(owner, c);
  }
}
