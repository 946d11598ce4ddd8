import { Engine } from '../engine/Engine';
import { Texture } from '../engine/display';
import { UIConfig } from '../uikit/UIConfig';
import { UIRoot } from '../uikit/UIRoot';
import { pagesOf, parsePackage, UIPackage } from '../uikit/UIPackage';
import { Server } from '../player/Server';
import { QirvoCDB } from '../player/QirvoCDB';
import { Wallet } from '../player/Wallet';
import { MPSDK } from '../platform/MPSDK';
import { ReportManager } from '../platform/ReportManager';
import { PlatformUtil } from '../platform/PlatformUtil';
import { TJ } from '../platform/TJ';
import { GuideManager } from '../story/GuideManager';
import { ClickBubbleManager } from './ClickBubbleManager';
import { Global } from './Global';
import { LoadingUI } from './LoadingUI';
import { MenuKeyType, PKG, PKG_PATH_MAP } from './MenuKeyType';
import { MenuManager } from './MenuManager';
import { PlatformApi } from './PlatformApi';
import { PlatformLogin } from './PlatformLogin';
import { PlatformType } from './PlatformType';
import { TT_PRELOAD_LIST } from './GameSettings';
import { CONSENT_KEY } from './PrivateTipsView';
import { ResLoadManager } from './ResLoadManager';
import { SoundManager } from './SoundManager';
import { Utils } from './Utils';

export const DEFAULT_FONT = 'FZQingKeBenYueSongS-R-GB';
/** Store channel of the Android shell that asks for privacy consent first. */
export const CONSENT_CHANNEL = 'yyb';
/** Tries of one sub-package (or, on Douyin, of the content-base files) before the player is asked; 1 s, then 2 s apart. */
export const SUB_PKG_TRIES = 3;
export const SUB_PKG_FAIL_TEXT = '资源加载失败，请检查网络后重试';

/**
 * Loads the engine loader runs at once. The mini-game runtimes allow ten
 * requests and downloads at a time; a browser queues what its connections
 * cannot take itself, so there the whole first screen may be asked for at once.
 */
export function loaderLimit(p: PlatformType): number {
  return p === PlatformType.Web || p === PlatformType.Ali || p === PlatformType.XM ? 32 : 10;
}

/** The components of the first screens (in the Main package). */
const FIRST_SCREENS = [MenuKeyType.Stage, MenuKeyType.Currency, MenuKeyType.MainMenu];

/** The skeleton files every platform preloads; on Douyin behind the content base. */
const SKELETON = ['res/bone/skin.sk', 'res/bone/skin.png'];

/**
 * The start-up controller: loading screen, platform login, sub-packages,
 * tables, game-server login, UI packages, then the first screens.
 */
export class GameInit {
  static inst: GameInit | null = null;
  private static waiting: Array<() => void> = [];

  /** Resolves when the first screens of this run are up. */
  static whenStarted(): Promise<void> {
    if (GameInit.inst) return GameInit.inst.started;
    return new Promise<void>((r) => GameInit.waiting.push(r)).then(() => GameInit.inst!.started);
  }
  loading: LoadingUI;
  private lifeEvents = false;
  private douyinQueued = false;
  /** The game-server login and the two start-up packages, started beside the content loads. */
  private login: Promise<void> | null = null;
  private packages: Promise<boolean> | null = null;
  /** Where the create and cache queues stand, for the bar. */
  private tablesDone = 0;
  private filesDone = 0;
  private tablesOnBar = false;
  /** Pages waiting to go to the GPU. */
  private uploads: Array<{ url: string; native: object }> | null = null;
  /** The frame in which the first screens went up; before, only the pages they draw from are put on the GPU. */
  private firstUp: number | null = null;
  private firstPages: Set<string> | null = null;
  /** Loads that failed every try and wait for the player's answer to one prompt. */
  private retries: Array<() => void> = [];
  /** Resolves when the first screens are up (tests and the boot benchmark wait on it). */
  readonly started: Promise<void>;
  private markStarted!: () => void;

  constructor() {
    GameInit.inst = this;
    this.started = new Promise((r) => (this.markStarted = r));
    for (const w of GameInit.waiting.splice(0)) w();
    Engine.loader.maxConcurrent = loaderLimit(Global.Platform);
    Server.Debug();
    PlatformLogin.saveOnHide();
    const conch = PlatformApi.get<{ setOnBackPressedFunction?(fn: () => void): void }>('conch');
    // the Android back button does nothing
    if (Global.isAndroid() && conch?.setOnBackPressedFunction) conch.setOnBackPressedFunction(() => {});
    UIConfig.defaultFont = DEFAULT_FONT;
    UIConfig.packageFileExtension = 'bin';
    UIConfig.releasePage = (page) => {
      const native = page.source.native;
      if (native && typeof native === 'object') Engine.renderer.releaseImage?.(native);
    };
    const root =
      UIRoot.initialised && UIRoot.inst.stage === Engine.stage ? UIRoot.inst : UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
    root.displayObject.zOrder = 2;

    this.loading = new LoadingUI();
    this.loading.Load().then(() => this.loadBranch());

    void MPSDK.inst.Init().then((ok) => {
      if (ok) ReportManager.inst.Report(101);
    });
    // the game-server requests need no file: they go out at once, and the toolkit's install and
    // start-up reports with them, so that none of them is asked after another's answer
    TJ.DevKit.ReYun.SendStartReports();
    void Server.GetTime();
    // OPPO and vivo first log in to their own accounts (load branch)
    if (Global.Platform !== PlatformType.OPPO && Global.Platform !== PlatformType.VIVO) this.startLogin();
    if (Global.Platform === PlatformType.QQ) void Server.CheckAdHack();
    // the Web road's button sound; its music comes after the first screens, so that it keeps
    // the connections for what they need (a browser plays it only after a touch anyway)
    if (GameInit.webRoad()) UIConfig.buttonSound = GameInit.buttonSound();
  }

  /** Web, the app shells, and Alipay and Xiaomi, which have no road of their own. */
  private static webRoad(): boolean {
    const p = Global.Platform;
    return p !== PlatformType.TT && p !== PlatformType.WX && p !== PlatformType.QQ && p !== PlatformType.BaiDu && p !== PlatformType.OPPO && p !== PlatformType.VIVO;
  }

  private loadBranch(): void {
    ClickBubbleManager.inst.Load();
    // Douyin takes the list the package build wrote (start of the cache queue); elsewhere the skeleton
    if (Global.Platform !== PlatformType.TT) ResLoadManager.PushUrls(false, ...SKELETON);

    switch (Global.Platform) {
      case PlatformType.TT:
        PlatformLogin.setLifeEvent();
        this.askSystemInfo(PlatformApi.get('tt'));
        this.loadCreateRes(true);
        UIConfig.buttonSound = GameInit.buttonSound();
        GameInit.playMusic();
        break;
      case PlatformType.WX:
      case PlatformType.QQ:
        if (Global.Platform === PlatformType.WX) {
          const wx = PlatformApi.get<any>('wx');
          let ios = false;
          try {
            ios = wx?.getSystemInfoSync?.().platform === 'ios';
          } catch {
            /* no system info: treat as not iOS */
          }
          if (!ios) PlatformLogin.registerTimelineShare();
        }
        void QirvoCDB.inst;
        this.Game_Sub_load();
        break;
      case PlatformType.BaiDu:
        if (PlatformApi.get('swan')) this.Game_Sub_load();
        break;
      case PlatformType.OPPO: {
        const qg = PlatformApi.get<any>('qg');
        // the debug switch has nothing to do with the account: when it fails, log in all the same
        let once = false;
        const login = () => {
          if (once) return;
          once = true;
          PlatformLogin.oppoLogin(() => this.Game_Sub_load());
        };
        if (typeof qg?.setEnableDebug === 'function') qg.setEnableDebug({ enableDebug: false, success: login, fail: login, complete: () => {} });
        else login();
        break;
      }
      case PlatformType.VIVO: {
        const qg = PlatformApi.get<any>('qg');
        if (!qg) break;
        let code = 0;
        try {
          code = Number(qg.getSystemInfoSync?.().platformVersionCode ?? 0);
        } catch {
          code = 0;
        }
        if (code >= 1053) PlatformLogin.vivoLogin(() => this.Game_Sub_load());
        else this.Game_Sub_load();
        break;
      }
      default:
        // the Web road: no sub-packages, the tables drive the bar
        this.loadCreateRes(true);
    }
  }

  /** Web, app shells and Douyin: the button sound, ".ogg" in the app shells. */
  private static buttonSound(): string {
    return SoundManager.address(Global.isIOS() || Global.isAndroid() ? 'anniu.ogg' : 'anniu.mp3');
  }

  /** Web, app shells and Douyin: the looping music, ".ogg" in the iOS shell. */
  private static playMusic(): void {
    SoundManager.inst.PlayMusic(SoundManager.address(Global.isIOS() ? 'mocha.ogg' : 'mocha.mp3'), -1);
  }

  private askSystemInfo(api: any): void {
    if (!api?.getSystemInfo) return;
    api.getSystemInfo({ success: (info: any) => Global.applySystemInfo(info), fail: () => {} });
  }

  /** The sub-packages "res", "ui" and "music", then the tables. */
  Game_Sub_load(): void {
    let api: any = PlatformApi.get('wx');
    api = PlatformApi.get('qg') ?? api;
    api = PlatformApi.get('swan') ?? api;
    if (!api) return;
    this.askSystemInfo(api);
    const oppo = Global.Platform === PlatformType.OPPO;
    const report = (v: number) => {
      if (oppo) api.setLoadingProgress?.({ progress: v * 10 });
    };
    const bar = (v: number) => {
      this.loading.Value = v;
      report(v);
    };
    // the login needs none of the sub-packages
    this.startLogin();
    const run = async (): Promise<void> => {
      await this.subPackage('res', (p) => bar(0.3 * Math.min(p, 1)));
      // once per run, also when the player asks to try the loads again
      if (!this.lifeEvents && Global.Platform !== PlatformType.OPPO && Global.Platform !== PlatformType.VIVO) {
        this.lifeEvents = true;
        PlatformLogin.setLifeEvent();
      }
      await this.subPackage('ui', (p) => {
        const v = 0.3 + 0.7 * Math.min(p, 1);
        bar(v);
        if (oppo && v === 1) api.loadingComplete?.({});
      });
      await this.subPackage('music');
      UIConfig.buttonSound = SoundManager.address('anniu.mp3');
      SoundManager.inst.PlayMusic(SoundManager.address('mocha.mp3'), -1);
      this.loadCreateRes();
    };
    run().catch(() => this.askRetry(() => this.Game_Sub_load()));
  }

  /** One sub-package, tried a few times before giving up. */
  private subPackage(name: string, progress?: (p: number) => void): Promise<void> {
    return this.withTries(() => Utils.LoadSubPKG(name, progress).then(
      () => true,
      () => false,
    ));
  }

  /** Runs `load` up to three times, 1 s and then 2 s apart (system time); rejects when every try failed. */
  private async withTries(load: () => Promise<boolean>): Promise<void> {
    for (let i = 0; i < SUB_PKG_TRIES; i++) {
      if (await load()) return;
      if (i < SUB_PKG_TRIES - 1) await Utils.WaitTime(1000 * (i + 1));
    }
    throw new Error('load failed');
  }

  /** Runs the tries of `load`; when every try failed the player is asked, and it starts over. Resolves once it loaded. */
  private persist(load: () => Promise<boolean>): Promise<void> {
    return this.withTries(load).catch(() => new Promise<void>((resolve) => this.askRetry(() => resolve(this.persist(load)))));
  }

  /**
   * Douyin: the content-base files the package build listed, or, without a
   * list, the skeleton and the package files (their pages follow from them).
   */
  private async queueDouyinFiles(): Promise<void> {
    if (this.douyinQueued) return;
    const list = await Engine.loader.loadRes(TT_PRELOAD_LIST, 'json', { cache: false });
    const files = Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : null;
    if (files) this.douyinQueued = true;
    const pkgs = [PKG.Main, PKG.Story].map((p) => PKG_PATH_MAP[p] + '.' + UIConfig.packageFileExtension);
    ResLoadManager.PushUrls(false, ...(files ? files.map((f) => Global.CDN + f) : [...SKELETON.map((u) => Global.CDN + u), ...pkgs]));
  }

  /** Whether every url is in the loader's cache. */
  private static cached(urls: readonly string[]): boolean {
    return urls.every((u) => Engine.loader.getRes(u) !== undefined && Engine.loader.getRes(u) !== null);
  }

  /**
   * Douyin: the atlas pages named by the package files just fetched join the
   * cache queue, so every page is fetched once, before the packages open.
   * Gives every file of the two packages, or null while a package file is missing.
   */
  private queueAtlases(): string[] | null {
    const files: string[] = [];
    for (const p of [PKG.Main, PKG.Story]) {
      const path = PKG_PATH_MAP[p];
      const file = path + '.' + UIConfig.packageFileExtension;
      const data = parsePackage(Engine.loader.getRes(file));
      if (!data) return null;
      const pages = UIPackage.atlasUrls(path, data);
      ResLoadManager.PushUrls(false, ...pages);
      files.push(file, ...pages);
    }
    return files;
  }

  /** Tells the player loading failed and starts again when asked; loads failing meanwhile share the prompt. */
  private askRetry(again: () => void): void {
    this.retries.push(again);
    if (this.retries.length > 1) return;
    const answer = () => {
      for (const a of this.retries.splice(0)) a();
    };
    const api: any = Global.PlatformInst;
    if (api?.showModal) {
      api.showModal({
        title: '提示',
        content: SUB_PKG_FAIL_TEXT,
        showCancel: false,
        confirmText: '重试',
        success: answer,
        fail: answer,
      });
    } else {
      api?.showToast?.({ title: SUB_PKG_FAIL_TEXT, icon: 'none' });
      Utils.WaitTime(3000).then(answer);
    }
  }

  /** The game-server login, once per run; nothing that needs it runs before it resolves. */
  private startLogin(): Promise<void> {
    return (this.login ??= Server.Login());
  }

  /** The bar over both queues: on Web and Douyin the tables fill its first 0.4, elsewhere the files climb from 0.4. */
  private showBar(): void {
    this.loading.Value = this.tablesOnBar ? 0.4 * this.tablesDone + 0.6 * this.filesDone : 0.4 + 0.6 * this.filesDone;
  }

  /**
   * The tables, and beside them the cache queue, the game-server login and
   * the start-up packages: nothing of these needs another's answer.
   */
  loadCreateRes(loadingUI = false): void {
    this.tablesOnBar = loadingUI;
    this.startLogin();
    // Douyin reads its tables from the content base: a table that did not come is fetched again
    const strict = Global.Platform === PlatformType.TT;
    // Main and Story side by side, each with its atlas pages (Douyin's cache queue fetches them itself)
    if (!strict) this.packages ??= this.loadPackages();
    this.uploadAhead();
    const tables = this.persist(
      () =>
        new Promise<boolean>((resolve) =>
          ResLoadManager.LoadCreateRes(
            () => resolve(!strict || GameInit.cached(ResLoadManager.urlsCreate)),
            (v) => {
              this.tablesDone = v;
              if (loadingUI) this.showBar();
            },
          ),
        ),
    );
    this.loadCacheRes(true, tables);
  }

  loadCacheRes(loadingUI = false, tables: Promise<void> = Promise.resolve()): void {
    const douyin = Global.Platform === PlatformType.TT;
    const queue = () =>
      new Promise<void>((resolve) =>
        ResLoadManager.LoadCacheRes(
          () => resolve(),
          (v) => {
            this.filesDone = v;
            if (loadingUI) this.showBar();
          },
        ),
      );
    const load = async (): Promise<boolean> => {
      if (douyin) await this.queueDouyinFiles();
      await queue();
      if (!douyin) return true;
      // the package files first, then the pages they name (already fetched ones are not fetched again)
      const files = this.queueAtlases();
      if (!files) return false;
      await queue();
      return GameInit.cached(files);
    };
    const files = this.persist(load);
    void Promise.all([tables, files, this.startLogin()]).then(() => {
      this.loading.Value = 1;
      Server.SaveTimer();
      void this.loadMainUI();
    });
  }

  /**
   * Puts the start-up packages' pages on the GPU as they arrive, one a frame,
   * so the main screen's first frame does not upload them all at once: first
   * the pages the first screens draw from, the others once those screens are up.
   */
  private uploadAhead(): void {
    if (this.uploads) return;
    const queue: Array<{ url: string; native: object }> = (this.uploads = []);
    const next = () => {
      // the others wait until the first screens' first frame has been drawn
      const rest = this.firstUp !== null && Engine.frameCount > this.firstUp + 1;
      const first = rest ? null : (this.firstPages ??= GameInit.firstScreenPages());
      const i = rest ? 0 : this.firstUp === null && first ? queue.findIndex((p) => first.has(p.url)) : -1;
      if (i >= 0) Engine.renderer.uploadImage?.(queue.splice(i, 1)[0].native);
      if (queue.length === 0) Engine.timer.clear(this, next);
    };
    for (const p of [PKG.Main, PKG.Story]) {
      for (const url of Engine.loader.packageAtlases(PKG_PATH_MAP[p]) ?? []) {
        void Engine.loader.loadRes(url, 'image', { priority: 0 }).then((t) => {
          const native = t instanceof Texture ? t.source.native : null;
          if (!native || typeof native !== 'object') return;
          queue.push({ url, native });
          Engine.timer.frameLoop(1, this, next);
        });
      }
    }
  }

  /** The Main package's pages the first screens draw from, once its file is read. */
  private static firstScreenPages(): Set<string> | null {
    const path = PKG_PATH_MAP[PKG.Main];
    const data = UIPackage.dataOf(path);
    if (!data) return null;
    const urls = UIPackage.atlasUrls(path, data);
    return new Set([...pagesOf(data, FIRST_SCREENS)].map((i) => urls[i]));
  }

  /** Both start-up packages, side by side, each loaded once; false while one of them is missing. */
  private async loadPackages(): Promise<boolean> {
    const paths = [PKG.Main, PKG.Story].map((p) => PKG_PATH_MAP[p]);
    await Promise.all(paths.map((path) => (UIPackage.isLoaded(path) ? null : Utils.LoadUI(path).catch(() => undefined))));
    return paths.every((path) => UIPackage.isLoaded(path));
  }

  async loadMainUI(): Promise<void> {
    // no main screen without its packages; the first try is the load started beside the tables
    let started = this.packages;
    this.packages = null;
    try {
      await this.withTries(() => {
        const p = started ?? this.loadPackages();
        started = null;
        return p;
      });
    } catch {
      this.askRetry(() => void this.loadMainUI());
      return;
    }
    if (Global.Platform === PlatformType.BaiDu && !Global.IOS) this.antiAddiction();
    const consent = Global.isAndroid() !== null && this.storeChannel() === CONSENT_CHANNEL;
    if (!consent) this.firstScreens();
    await Utils.WaitTime(300);
    if (consent) {
      if (Engine.storage.getItem(CONSENT_KEY) !== 'true') {
        MenuManager.inst.PushTopMenu(MenuKeyType.yyb_tips_node, false, this, () => {
          this.loading.Remove();
          this.firstScreens();
        });
      } else {
        this.loading.Remove();
        this.firstScreens();
      }
    } else {
      this.loading.Remove();
    }
  }

  private storeChannel(): string {
    try {
      return PlatformUtil.inst.getAndroidPlatform();
    } catch {
      return '';
    }
  }

  private antiAddiction(): void {
    const swan = PlatformApi.get<any>('swan');
    if (!swan?.onAntiAddiction) return;
    swan.onAntiAddiction((res: { state: number; msg: string }) => {
      console.log(res?.state, res?.msg);
      if (res && (res.state === 10001 || res.state === 10002 || res.state === 10003)) {
        MenuManager.inst.PushMidMenu(MenuKeyType.CompositeSellTips, null, 'antiGame');
      }
    });
  }

  /** The stage, the currency bar and the main screen. */
  firstScreens(): void {
    Wallet.inst.CheckOfflineCoin();
    GuideManager.FormatData();
    GuideManager.inst.CheckGuide();
    MenuManager.inst.PushMenu(MenuKeyType.Stage, MenuKeyType.Stage, 0, false);
    MenuManager.inst.PushCurrency();
    MenuManager.inst.PushBaseMenu(MenuKeyType.MainMenu);
    // after the frame that first draws them
    if (GameInit.webRoad()) Engine.timer.frameOnce(2, GameInit, GameInit.playMusic);
    this.firstUp = Engine.frameCount;
    this.markStarted();
  }
}
