/*
 * Puts one section's body and heading into its two text nodes, skipping a node the layout lacks;
 * the announcement view creates and attaches one per section.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { fgui_item } from '../core/UIDecorators';
import type { UIText } from '../uikit/UIText';

/** One section of the general announcement. */
export class NoticeViewItem extends BaseComposeItem {
  @fgui_item('title')
  lab_content!: UIText | null;
  @fgui_item('heading')
  lab_title!: UIText | null;

  init(): void {}

  setConfig(_index: number, text: string, title: string): void {
    if (this.lab_content) this.lab_content.text = text;
    if (this.lab_title) this.lab_title.text = title ?? '';
  }
}
