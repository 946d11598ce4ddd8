import { ColorMatrixFilter } from '../display/ColorMatrixFilter';
import { UIImage } from './UIImage';
import { UILabel } from './UILabel';

/** A button with one picture for all its states, a centred label and a grey look. */
export class UIButton extends UIImage {
  readonly titleLabel = new UILabel();
  private _gray = false;

  constructor(skin = '', label = '') {
    super(skin);
    this.titleLabel.mouseEnabled = false;
    this.titleLabel.align = 'center';
    this.titleLabel.valign = 'middle';
    this.addChild(this.titleLabel);
    this.label = label;
  }

  get label(): string { return this.titleLabel.text; }
  set label(v: string) { this.titleLabel.text = v; }
  set labelSize(v: number) { this.titleLabel.fontSize = v; }
  set labelColors(v: string) { this.titleLabel.color = v.split(',')[0]; }
  set labelBold(v: boolean) { this.titleLabel.bold = v; }
  /** Our buttons use one picture whatever the state. */
  set stateNum(_v: number) {}

  get gray(): boolean { return this._gray; }
  set gray(v: boolean) {
    this._gray = v;
    this.filters = v ? [ColorMatrixFilter.grayscale()] : null;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.titleLabel?.size(this.width, this.height);
  }
}
