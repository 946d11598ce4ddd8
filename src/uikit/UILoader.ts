/*
 * Puts one piece of content inside a plain node and fits it to the loader's own size. A new URL
 * clears the old content and then shows a package item or cached picture at once, or waits for the
 * file loader. Whatever arrives ends in layout, which is also run again on changes of size, fill
 * or alignment. Content is owned by the loader and disposed when it is replaced, except for
 * textures, which are merely referenced.
 */
import { ImageNode, Node, Texture } from '../engine/display';
import { UIObject } from './UIObject';
import { UIConfig } from './UIConfig';
import { UIComponent } from './UIComponent';
import { UIMovieClip } from './UIMovieClip';
import { UIPackage } from './UIPackage';
import type { AlignH, AlignV, LoaderFill } from './PackageFormat';

/**
 * Shows what a URL names: a package picture, clip or component
 * ("ui://package/name"), or a picture file (http(s) or relative, through the
 * engine loader). A held component is reachable as `component`, and path
 * lookups pass through it.
 */
export class UILoader extends UIObject {
  private _url = '';
  private _fill: LoaderFill = 'none';
  private _align: AlignH = 'left';
  private _valign: AlignV = 'top';
  private _autoSize = false;
  private _image: ImageNode | null = null;
  private _clip: UIMovieClip | null = null;
  private _component: UIComponent | null = null;
  private _texture: Texture | null = null;
  private _color = '#ffffff';
  /** Load priority of picture files. */
  priority = 1;
  /** The last external load failed. */
  loadFailed = false;

  /**
   * An empty node; the picture, clip or component is attached as its child, so content can be
   * swapped while the loader's own node stays.
   */
  protected override createDisplayObject(): Node {
    return new Node();
  }

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    v = v ?? '';
    // Setting the URL already held does nothing, so it does not start a failed load again.
    if (v === this._url) return;
    this._url = v;
    this.loadContent();
    this.updateGear('icon');
  }

  override get icon(): string {
    return this._url;
  }
  override set icon(v: string) {
    this.url = v;
  }

  /** The component the loader holds, or null. */
  get component(): UIComponent | null {
    return this._component;
  }

  /** @internal what path lookups continue into */
  get loadedComponent(): UIComponent | null {
    return this._component;
  }

  get texture(): Texture | null {
    return this._texture;
  }
  set texture(t: Texture | null) {
    // Replacing the URL also makes a file load still under way fail its URL check, so it cannot
    // overwrite this texture later.
    this._url = '';
    this.clearContent();
    if (t) this.showTexture(t);
  }

  get fill(): LoaderFill {
    return this._fill;
  }
  set fill(v: LoaderFill) {
    this._fill = v;
    this.layout();
  }
  get align(): AlignH {
    return this._align;
  }
  set align(v: AlignH) {
    this._align = v;
    this.layout();
  }
  get verticalAlign(): AlignV {
    return this._valign;
  }
  set verticalAlign(v: AlignV) {
    this._valign = v;
    this.layout();
  }
  get autoSize(): boolean {
    return this._autoSize;
  }
  /**
   * Turning this on resizes the loader to its content at once; turning it off keeps that size and
   * does not restore the earlier one.
   */
  set autoSize(v: boolean) {
    this._autoSize = v;
    this.layout();
  }

  get color(): string {
    return this._color;
  }
  set color(c: string) {
    this._color = c;
    this.updateGear('color');
  }

  /** Drops the hit area and lets touches through the loader's own area. */
  clearHitArea(): void {
    this.displayObject.hitArea = null;
    this.displayObject.hitTestSelf = false;
    this.displayObject.mouseThrough = true;
  }

  private loadContent(): void {
    this.clearContent();
    const url = this._url;
    if (!url) return;
    if (url.startsWith('ui://')) {
      const item = UIPackage.getItemByURL(url);
      // An unknown package item leaves the loader empty; loadFailed concerns picture files only.
      if (!item) return;
      if (item.kind === 'image') this.showTexture(item.pkg.getTexture(item.name)!, item.pkg.getImage(item.name)?.grid ?? null);
      else if (item.kind === 'clip') {
        const clip = item.pkg.createClip(item.name)!;
        this._clip = clip;
        this.displayObject.addChild(clip.displayObject);
        this.layout();
      } else {
        // Only a component can be held here. Any other kind of object is disposed at once, since
        // nothing would keep a reference to it.
        const obj = item.pkg.createObject(item.name);
        if (obj instanceof UIComponent) this.setComponent(obj);
        else if (obj) obj.dispose();
      }
      return;
    }
    const loader = UIConfig.loader;
    if (!loader) return;
    const cached = loader.getRes(url);
    // A picture already loaded is shown in the same call, without an empty frame in between.
    if (cached instanceof Texture) {
      this.showTexture(cached);
      return;
    }
    this.loadFailed = false;
    void Promise.resolve(loader.load([url], { priority: this.priority })).then(() => {
      // The URL may have changed during the load. If A is requested and then B, a late A is
      // dropped here and B stays.
      if (this._url !== url || this.disposed) return;
      // The load result itself is not used: the texture is fetched by URL, and anything but a
      // Texture counts as a failure.
      const res = loader.getRes(url);
      if (res instanceof Texture) this.showTexture(res);
      else this.loadFailed = true;
    });
  }

  /** Shows a component; the loader does not own one given this way when it is cleared with `keep`. */
  setComponent(c: UIComponent): void {
    this.clearContent();
    this._component = c;
    this.displayObject.addChild(c.displayObject);
    this.layout();
  }

  private showTexture(t: Texture, grid: [number, number, number, number] | null = null): void {
    this._texture = t;
    if (!this._image) {
      this._image = new ImageNode();
      this.displayObject.addChild(this._image);
    }
    this._image.texture = t;
    // Set even when null, so that no grid from an earlier picture remains.
    this._image.sizeGrid = grid;
    this.layout();
  }

  /**
   * Disposes a held clip or component, including one passed to setComponent, so it must not be
   * used afterwards. The texture is only let go, as the package or file loader may serve it to
   * others. The URL stays, because loadContent reads it right after this call.
   */
  clearContent(): void {
    this._texture = null;
    if (this._image) {
      this._image.destroy();
      this._image = null;
    }
    if (this._clip) {
      this._clip.dispose();
      this._clip = null;
    }
    if (this._component) {
      this._component.dispose();
      this._component = null;
    }
  }

  /**
   * Unscaled size of the content, or null when there is none, in which case layout has nothing to
   * do.
   */
  private contentSize(): [number, number] | null {
    if (this._texture) return [this._texture.width, this._texture.height];
    if (this._clip) return [this._clip.width, this._clip.height];
    if (this._component) return [this._component.width, this._component.height];
    return null;
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    this.layout();
  }

  /**
   * With autoSize, layout sets the loader's size, which calls handleSizeChanged and so layout
   * again. This flag ends that inner call.
   */
  private _layingOut = false;

  private layout(): void {
    const size = this.contentSize();
    if (!size || this._layingOut) return;
    const [sw, sh] = size;
    if (this._autoSize) {
      this._layingOut = true;
      try {
        this.setSize(sw, sh);
      } finally {
        this._layingOut = false;
      }
    }
    const w = this._width, h = this._height;
    // Starts from the content's own size, which is also the result for fill 'none' and for
    // autoSize.
    let cw = sw, ch = sh;
    if (!this._autoSize && sw > 0 && sh > 0) {
      // For a loader of 200 by 100 and content of 100 by 100, fx is 2 and fy is 1. 'scale' takes
      // the smaller factor and gives 100 by 100, leaving space at the sides; 'scaleNoBorder' takes
      // the larger and gives 200 by 200, covering everything. Zero-sized content is skipped above
      // to avoid dividing by zero.
      const fx = w / sw, fy = h / sh;
      switch (this._fill) {
        case 'scale': { const f = Math.min(fx, fy); cw = sw * f; ch = sh * f; break; }
        case 'scaleMatchHeight': cw = sw * fy; ch = h; break;
        case 'scaleMatchWidth': cw = w; ch = sh * fx; break;
        case 'scaleFree': cw = w; ch = h; break;
        case 'scaleNoBorder': { const f = Math.max(fx, fy); cw = sw * f; ch = sh * f; break; }
        default: break;
      }
    }
    // The offset is negative when the content is larger than the loader: a height of 200 centred
    // in 100 gives y = -50, so it sticks out equally on both sides.
    const x = this._align === 'center' ? (w - cw) / 2 : this._align === 'right' ? w - cw : 0;
    const y = this._valign === 'middle' ? (h - ch) / 2 : this._valign === 'bottom' ? h - ch : 0;
    if (this._image) {
      this._image.x = x;
      this._image.y = y;
      // A picture gets its target size directly, while a clip or component keeps its own size and
      // is scaled, with 1 as the scale when its size is zero.
      this._image.width = cw;
      this._image.height = ch;
    } else if (this._clip) {
      this._clip.setXY(x, y);
      this._clip.setScale(sw ? cw / sw : 1, sh ? ch / sh : 1);
    } else if (this._component) {
      this._component.setXY(x, y);
      this._component.setScale(sw ? cw / sw : 1, sh ? ch / sh : 1);
    }
  }

  override dispose(): void {
    // Content is released first, while the display node it hangs on still exists.
    this.clearContent();
    super.dispose();
  }
}
