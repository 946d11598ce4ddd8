/*
 * Runs a four-piece jigsaw whose completion reveals an idol and records the reward. Dragging calls
 * onMove, which takes a piece once it is over its place and fades the place in; when all four are
 * taken the board fades out and a timer loop wipes the cover away. The last wipe step shows the
 * reveal, moves the reward pointer and sends the events. init runs the one-time work, and addEvent
 * restores the whole puzzle at each opening from the positions init saved.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_animation, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { ByBuffConfig } from '../dress/ByBuffConfig';
import { Engine } from '../engine/Engine';
import { Skeleton } from '../engine/skeleton/Skeleton';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import type { Transition } from '../uikit/Transition';
import { UIEvents } from '../uikit/UIEvents';
import type { UIImage } from '../uikit/UIImage';
import type { UIObject } from '../uikit/UIObject';
import { UIRoot } from '../uikit/UIRoot';

export const PLACE_FADE = 1000;
export const BOARD_FADE = 1000;
export const WIPE_TICK = 25;
/**
 * At 0.01 every 25 ms the full cover takes about 100 steps, or 2.5 seconds.
 */
export const WIPE_STEP = 0.01;

/**
 * The star-level reward jigsaw: four pieces dragged onto their places wipe
 * the cover off the first idol, who then becomes the boyfriend on the stage.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.xs_ny_node)
export class BoyNewGuideView extends BaseComposeItem {
  @fgui_item('node/back')
  btn_close!: UIObject | null;

  @fgui_item('node/n27/d_0', 'node/n27/d_1', 'node/n27/d_2', 'node/n27/d_3')
  img!: Array<UIObject | null>;

  @fgui_item('node/n30/d_0', 'node/n30/d_1', 'node/n30/d_2', 'node/n30/d_3', 'node/n30/d_4', 'node/n30/d_5')
  img_six!: Array<UIObject | null>;

  @fgui_item('node/n26/n31')
  img_mask!: UIImage | null;

  @fgui_item('node/n27')
  node_n27!: UIObject | null;

  @fgui_item('node/n30')
  node_n30!: UIObject | null;

  @fgui_item('node/n31')
  node_n31!: UIObject | null;

  @fgui_item('node/n31/node/n30/icon')
  img_icon!: UIObject | null;

  @fgui_item('node/n31/n1')
  img_n31_bg!: UIObject | null;

  @fgui_animation('node/n31/t0')
  ani_n31!: Transition | null;

  /** Start position of every piece, "x,y", by board and index. */
  private startPos = new Map<UIObject, string>();
  /**
   * Number of pieces that must be taken before the board fades.
   */
  pt_num = 4;
  finishArray: number[] = [];
  node_name = 'img_';
  sk: Skeleton | null = null;
  /** Each piece's drag-move handler, made once. */
  private moves: Array<() => void> = [];

  init(): void {
    // The handlers are kept because `off` needs the same function object that `on` was given.
    this.moves = this.img.map((_, i) => () => this.onMove(i));
    // Must run before any drag, since addEvent puts the pieces back to these positions.
    for (const p of [...this.img, ...this.img_six]) if (p) this.startPos.set(p, p.x + ',' + p.y);
    const bg = this.img_n31_bg;
    if (bg && UIRoot.initialised) {
      const root = UIRoot.inst;
      // Twice the root's size, shifted back by half of it: for a root 1000 wide it spans -500 to
      // 1500, leaving a margin on every side.
      bg.setSize(root.width * 2, root.height * 2);
      bg.setXY(-root.width / 2, -root.height / 2);
    }
    const row = (ByBuffConfig.inst.config ?? [])[0];
    // Without a table row the puzzle still works, just without a figure.
    if (!row) return;
    const sk = new Skeleton();
    this.sk = sk;
    sk.load(Global.skinPathDir + row.db_source + '.sk', (ok) => {
      const icon = this.img_icon;
      if (!ok || !icon) return;
      icon.displayObject.addChild(sk);
      // the figure is db_height tall from its feet: scale it into the card, feet on the card's foot
      const h = Number(row.db_height) || icon.height;
      // With an icon 400 high, a figure of 800 gets scale 0.5 and its feet at 400. One of 300
      // keeps scale 1 with its feet at 300, as figures are never enlarged.
      const s = Math.min(1, icon.height / h);
      sk.scaleX = sk.scaleY = s;
      sk.pos(icon.width / 2, h * s);
      sk.play(0, true);
    }, 0);
  }

  override onOpen(): void {
    this.addEvent();
  }

  override onClose(): void {
    for (let i = 0; i < this.img.length; i++) this.stopPiece(i);
    this.btn_close?.offClick(this, this.onQuit);
    this.img_n31_bg?.offClick(this, this.onQuit);
  }

  /** A fresh puzzle at every opening. */
  addEvent(): void {
    for (const board of [this.node_n27, this.node_n30]) {
      if (!board) continue;
      const com = board.asCom;
      for (let i = 0; i < 6; i++) {
        const place = com.getChild('0' + i);
        if (place) place.alpha = 0;
      }
    }
    for (const [p, pos] of this.startPos) {
      const [x, y] = pos.split(',').map(Number);
      // A tween still running on the piece would go on changing it after the reset.
      Engine.tween.clearAll(p);
      p.setXY(x, y);
      p.alpha = 1;
    }
    if (this.img_mask) this.img_mask.fillAmount = 1;
    const n27 = this.node_n27;
    if (n27) {
      // A board fade left from an earlier opening would otherwise keep lowering the alpha set
      // here.
      Engine.tween.clearAll(n27);
      n27.visible = true;
      n27.alpha = 1;
      n27.touchable = true;
    }
    const n30 = this.node_n30;
    if (n30) {
      n30.alpha = 1;
      n30.visible = false;
      n30.touchable = false;
    }
    if (this.node_n31) this.node_n31.visible = false;
    this.finishArray = [];
    this.img.forEach((p, i) => {
      if (!p) return;
      p.touchable = true;
      p.draggable = true;
      // Removed before being added, so that opening twice without a close does not leave two
      // handlers.
      p.off(UIEvents.DragMove, this, this.moves[i]);
      p.on(UIEvents.DragMove, this, this.moves[i]);
    });
    this.btn_close?.offClick(this, this.onQuit);
    this.btn_close?.onClick(this, this.onQuit);
    this.img_n31_bg?.offClick(this, this.onQuit);
    this.img_n31_bg?.onClick(this, this.onQuit);
  }

  private stopPiece(i: number): void {
    const p = this.img[i];
    if (!p) return;
    // Ends a drag in progress, which matters both when a piece lands under the finger and when the
    // screen closes in mid-drag.
    p.stopDrag();
    p.draggable = false;
    p.touchable = false;
    p.off(UIEvents.DragMove, this, this.moves[i]);
  }

  /** A piece is taken as soon as its position enters its own place. */
  onMove(i: number): void {
    const p = this.img[i];
    const place = this.node_n27?.asCom.getChild('0' + i);
    if (!p || !place) return;
    // Tests the piece's own x and y, not its centre or overlap, with the edges included: a place
    // at 100 and 50 wide accepts 100 to 150. Piece 2 fits only the child named "02".
    const inside = p.x >= place.x && p.x <= place.x + place.width && p.y >= place.y && p.y <= place.y + place.height;
    if (!inside) return;
    // Comes first so that no further drag move can take the same piece again.
    this.stopPiece(i);
    if (!this.finishArray.includes(i)) this.finishArray.push(i);
    // The dragged piece vanishes at once and the picture in its place fades in instead.
    p.alpha = 0;
    Engine.tween.to(place, { alpha: 1 }, PLACE_FADE, null, () => this.placed());
  }

  private placed(): void {
    // Called at the end of each place's fade, but finishArray grows as soon as a piece lands.
    // Pieces put down within a second of each other can therefore pass this check more than once.
    if (this.finishArray.length < this.pt_num) return;
    const board = this.node_n27;
    if (!board) return;
    // the fades run on after closing; the wipe is this screen's timer and stops with it
    Engine.tween.to(board, { alpha: 0 }, BOARD_FADE, null, () => Engine.timer.loop(WIPE_TICK, this, this.wipe));
  }

  private wipe(): void {
    const cover = this.img_mask;
    if (!cover) return;
    cover.fillAmount = cover.fillAmount - WIPE_STEP;
    if (cover.fillAmount > 0) return;
    // Stops the loop; otherwise everything below would run again at every tick.
    Engine.timer.clearAll(this);
    if (this.node_n31) this.node_n31.visible = true;
    this.ani_n31?.play();
    if (this.node_n30) this.node_n30.visible = false;
    const misc = User.miscData;
    // a wipe of an earlier opening records nothing once the pointer has moved on
    if (BoyNewGuideView.idolRowAt(misc.startRewardIndex || 0)) {
      misc.startRewardIndex = (misc.startRewardIndex || 0) + 1;
      // Set before the event, so that listeners reading the id find the new one.
      User.inst.BoyfriendID = 0;
      EventManager.inst.Emit(EventType.updateBoyFridenImage, 0);
    }
    // Sent after every finished wipe, even one that recorded nothing.
    EventManager.inst.Emit(EventType.updateTaskMainInfo);
  }

  /** True when the star-level reward at `index` is this jigsaw. */
  static idolRowAt(index: number): boolean {
    const t = OtherConfig.inst.config?.Tips?.Tips ?? {};
    // Sorted as numbers, since a plain text sort puts "10" before "9". `index` is a position in
    // this order, not a key: with keys 5, 10 and 15, index 1 means 10. Past the end no row is
    // found and the answer is false.
    const keys = Object.keys(t).sort((a, b) => Number(a) - Number(b));
    const row = t[keys[index]] as { id?: string } | undefined;
    return row?.id === MenuKeyType.xs_ny_node;
  }

  onQuit(): void {
    // Stops a running wipe; as the reward is recorded only in its last step, nothing is recorded
    // then.
    Engine.timer.clearAll(this);
    MenuManager.inst.PopBaseMenu();
  }
}
