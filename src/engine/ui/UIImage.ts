import { ImageNode } from '../display/ImageNode';
import type { Texture } from '../display/Texture';
import { loadSkin, parseGrid } from './Skin';
import { UIComponent } from './UIComponent';

/** A picture by URL or atlas skin, stretched to its size, optionally nine-sliced. */
export class UIImage extends UIComponent {
  /** The drawn picture, kept under the node's own children. */
  readonly picture = new ImageNode();
  private _skin = '';

  constructor(skin = '') {
    super();
    this.hitTestSelf = true;
    this.picture.mouseEnabled = false;
    this.addChild(this.picture);
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v = v ?? '';
    if (v === this._skin) return;
    this._skin = v;
    loadSkin(v, () => this._skin, (t) => (this.texture = t));
  }

  get texture(): Texture | null {
    return this.picture.texture;
  }
  set texture(t: Texture | null) {
    this.picture.texture = t;
    this.sizeChanged();
  }

  /** "top,right,bottom,left" borders that keep their size. */
  get sizeGrid(): string {
    return this.picture.sizeGrid?.join(',') ?? '';
  }
  set sizeGrid(v: string) {
    this.picture.sizeGrid = v ? parseGrid(v) : null;
  }

  protected override contentWidth(): number {
    return this.picture.texture?.width ?? 0;
  }
  protected override contentHeight(): number {
    return this.picture.texture?.height ?? 0;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.picture?.size(this.width, this.height);
  }
}
