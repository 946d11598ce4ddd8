import { UILabel } from './UILabel';

/** A text that cuts off whatever does not fit its box. */
export class UIClipText extends UILabel {
  constructor(text = '') {
    super(text);
    this.textField.overflow = 'hidden';
  }
}
