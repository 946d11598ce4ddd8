// The package's layout classes: each builds its node tree from its table.
import { KESTO_ATLAS } from '../../core/KestoConst';
import { loadAtlasFile } from '../../engine/ui/AtlasFile';
import { buildChildren, type UINodeTable } from '../../engine/ui/UIBuilder';
import type { UIAnimation } from '../../engine/ui/UIAnimation';
import type { UIBox } from '../../engine/ui/UIBox';
import type { UIButton } from '../../engine/ui/UIButton';
import type { UIClipText } from '../../engine/ui/UIClipText';
import type { UIImage } from '../../engine/ui/UIImage';
import type { UILabel } from '../../engine/ui/UILabel';
import type { UIList } from '../../engine/ui/UIList';
import type { UIOpenDataViewer } from '../../engine/ui/UIOpenDataViewer';
import type { UISprite } from '../../engine/ui/UISprite';
import { UIScene } from '../../engine/ui/UIScene';
import { UIView } from '../../engine/ui/UIView';
import * as T from './KestoTables';

/** Builds the children; the package's pictures start loading with the first layout. */
function build(view: UIView, table: UINodeTable): void {
  // The promise is dropped on purpose: the nodes are built at once, without waiting for the
  // pictures, so callers can use the children while the atlas is still loading.
  void loadAtlasFile(KESTO_ATLAS);
  // The view is both the parent of the new nodes and the object that receives them as fields: a
  // node whose table entry has `var: 'closeBtn'` becomes `view.closeBtn`.
  buildChildren(view, view, table);
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace ui.kesto {
  // The children exist as soon as `new` returns, so createChildren runs within the base
  // constructor. The fields must therefore stay `declare`: a real field definition would run after
  // that constructor and could overwrite the nodes with undefined. The compiler can't check the
  // names against the table, so a `var` renamed there must be renamed here too.
  export class Kesto_BottomBannerUI extends UIView {
    declare BannerBottomUI: UISprite;
    declare bannerBottomBg: UIImage;
    declare bottomList: UIList;
    declare closeBtn: UIButton;
    /**
     * The table is one object shared by every instance of the class, so changing it at run time
     * would affect each view built later.
     */
    static uiView: UINodeTable = T.BottomBanner;
    override createChildren(): void {
      super.createChildren();
      // The table is named through this class, not through `this.constructor`, so a subclass with
      // its own uiView would still build this one.
      build(this, Kesto_BottomBannerUI.uiView);
    }
  }
  // `closeBtn` and `acceptBtn` are children of `Bg`, so hiding or moving `Bg` takes them along,
  // while `noTouch` is its sibling and stays.
  export class Kesto_FriendInvite_GameUI extends UIScene {
    declare noTouch: UIButton;
    declare Bg: UIImage;
    declare playerContent: UIOpenDataViewer;
    declare acceptBtn: UIButton;
    declare closeBtn: UIButton;
    static uiView: UINodeTable = T.FriendInvite_Game;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_FriendInvite_GameUI.uiView);
    }
  }
  // Nothing in this table starts hidden, so the whole scene shows as soon as it is on the stage.
  export class Kesto_FullMixBannerUI extends UIScene {
    declare FullMixBannerUI: UISprite;
    declare MaskBg: UIImage;
    declare LineAndLabel: UISprite;
    declare Box_Label: UIBox;
    declare CloseBtn: UIButton;
    declare BannerUI: UISprite;
    declare BannerUIList: UIList;
    declare MixListUI: UISprite;
    declare MixList: UIList;
    static uiView: UINodeTable = T.FullMixBanner;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_FullMixBannerUI.uiView);
    }
  }
  // Only `FullScreenUI` starts hidden. `BG` is its sibling and starts visible, so the two have to
  // be switched separately.
  export class Kesto_FullScreenUI extends UIView {
    declare BG: UIImage;
    declare FullScreenUI: UISprite;
    declare closeFullScreen: UIButton;
    declare FullScreenList: UIList;
    static uiView: UINodeTable = T.FullScreen;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_FullScreenUI.uiView);
    }
  }
  // Has the same field names as the portrait class, so code can handle either one; the turned
  // title is reached by name, not by a field.
  export class Kesto_FullScreenHUI extends UIView {
    declare BG: UIImage;
    declare FullScreenUI: UISprite;
    declare closeFullScreen: UIButton;
    declare FullScreenList: UIList;
    static uiView: UINodeTable = T.FullScreenH;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_FullScreenHUI.uiView);
    }
  }
  // The view itself starts hidden, so showing the list means making the view visible.
  export class Kesto_GameBannerViewUI extends UIView {
    declare GameBannerList: UIList;
    static uiView: UINodeTable = T.GameBannerView;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_GameBannerViewUI.uiView);
    }
  }
  // The background and title have only a `name` here, so they are found with getChildByName; the
  // tall variant below exposes its own as fields.
  export class Kesto_GuessLikeUI extends UIView {
    declare guessUI: UISprite;
    declare guesslist: UIList;
    static uiView: UINodeTable = T.GuessLike;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_GuessLikeUI.uiView);
    }
  }
  export class Kesto_GuessLikeHUI extends UIView {
    declare guessUI: UISprite;
    declare guessLikeBg: UIImage;
    declare title: UIImage;
    declare guesslist: UIList;
    static uiView: UINodeTable = T.GuessLikeH;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_GuessLikeHUI.uiView);
    }
  }
  // Both the view and `btnMainRecBg` start hidden, and a node shows only when its parents do, so
  // both flags must be set. `mainAnima` has a third flag of its own.
  export class Kesto_MainPushUI extends UIView {
    declare btnMainRecBg: UISprite;
    declare iconBg: UIImage;
    declare iconMainRec: UIImage;
    declare mainAnima: UIAnimation;
    declare slogan: UIClipText;
    static uiView: UINodeTable = T.MainPush;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_MainPushUI.uiView);
    }
  }
  // The view and its `MoreGameUI` panel start hidden separately. `maskBG` lies outside the panel,
  // so making only the view visible brings up the mask without the panel.
  export class Kesto_MoreGameUI extends UIView {
    declare maskBG: UIImage;
    declare MoreGameUI: UISprite;
    declare moreGameCloseBtn: UIButton;
    declare moreGameList: UIList;
    static uiView: UINodeTable = T.MoreGame;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_MoreGameUI.uiView);
    }
  }
  export class Kesto_MoreGameHUI extends UIView {
    declare maskBG: UIImage;
    declare MoreGameUI: UISprite;
    declare moreGameCloseBtn: UIButton;
    declare moreGameList: UIList;
    static uiView: UINodeTable = T.MoreGameH;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_MoreGameHUI.uiView);
    }
  }
  // `OffLineMask` starts visible while `OffLineUI` does not, so the view stops touches from the
  // moment it is added, even before its panel is shown. Remove the view to let touches through
  // again.
  export class Kesto_OffLineUI extends UIView {
    declare OffLineMask: UIButton;
    declare OffLineUI: UISprite;
    declare OffLineCloseButton: UIButton;
    declare OffLineList: UIList;
    static uiView: UINodeTable = T.OffLine;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_OffLineUI.uiView);
    }
  }
  export class Kesto_OffLineHUI extends UIView {
    declare OffLineMask: UIButton;
    declare OffLineUI: UISprite;
    declare OffLineCloseButton: UIButton;
    declare OffLineList: UIList;
    static uiView: UINodeTable = T.OffLineH;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_OffLineHUI.uiView);
    }
  }
  // `CloseBtn` is a plain image here, not a button as in the other layouts, so button-only members
  // such as a label are not available on it.
  export class Kesto_RecentlyUsedUI extends UIView {
    declare RecentlyUsedUI: UISprite;
    declare GameListBG: UIImage;
    declare TitleBg: UIImage;
    declare CloseBtn: UIImage;
    declare TitleLabel: UILabel;
    declare TitleUsed: UILabel;
    declare RecentlyUsedList: UIList;
    static uiView: UINodeTable = T.RecentlyUsed;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_RecentlyUsedUI.uiView);
    }
  }
  // `PageBtn` covers the whole page and is the last child, so it lies over `luoDiBtn` and takes
  // the touches there too.
  export class Kesto_ScreenPageUI extends UIView {
    declare LuoDi: UISprite;
    declare BG: UIImage;
    declare luoDiBtn: UIImage;
    declare Small: UIImage;
    declare Big: UIImage;
    declare PageBtn: UIButton;
    static uiView: UINodeTable = T.ScreenPage;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_ScreenPageUI.uiView);
    }
  }
  // Only the inner `SlideBannerUI` starts hidden; the view itself is visible, unlike the slide
  // windows below.
  export class Kesto_SlideBannerUI extends UIView {
    declare SlideBannerUI: UISprite;
    declare SlideBannerBg: UISprite;
    declare slideBgLeft: UIImage;
    declare btnSLideClose: UIButton;
    declare SlideBannerList: UIList;
    static uiView: UINodeTable = T.SlideBanner;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_SlideBannerUI.uiView);
    }
  }
  // Here the view and its panel are both hidden at first, so showing the drawer takes two flags.
  export class Kesto_SlideWindowUI extends UIView {
    declare SlideWindowUI: UISprite;
    declare slideBg: UISprite;
    declare btnSLideClose: UIButton;
    declare slideList: UIList;
    static uiView: UINodeTable = T.SlideWindow;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_SlideWindowUI.uiView);
    }
  }
  export class Kesto_SlideWindowHUI extends UIView {
    declare SlideWindowUI: UISprite;
    declare slideBg: UISprite;
    declare btnSLideClose: UIButton;
    declare slideList: UIList;
    static uiView: UINodeTable = T.SlideWindowH;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_SlideWindowHUI.uiView);
    }
  }
  // The view and the panel both start hidden.
  export class Kesto_SmallWallUI extends UIView {
    declare SmallWallUI: UISprite;
    declare smallWallList: UIList;
    static uiView: UINodeTable = T.SmallWall;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_SmallWallUI.uiView);
    }
  }
  // The field names end in H, unlike the portrait class, so code written for `smallWallList` does
  // not work on this class. Only the panel starts hidden here, not the view.
  export class Kesto_SmallWallHUI extends UIView {
    declare SmallWallUIH: UISprite;
    declare smallWallListH: UIList;
    static uiView: UINodeTable = T.SmallWallH;
    override createChildren(): void {
      super.createChildren();
      build(this, Kesto_SmallWallHUI.uiView);
    }
  }
}
