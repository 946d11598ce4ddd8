import { UIComponent } from './UIComponent';

/** Root of a layout: a sized container; layout classes build their tree in `createChildren`. */
export class UIView extends UIComponent {
  constructor() {
    super();
    this.createChildren();
  }
}
