// How each mini-game platform wants its package laid out.
import { config, type ConfigKey } from '../../src/core/GameSettings';

export type MiniGameTarget = 'wx' | 'qq' | 'tt' | 'baidu' | 'oppo' | 'vivo';
export const TARGETS: MiniGameTarget[] = ['wx', 'qq', 'tt', 'baidu', 'oppo', 'vivo'];

/**
 * The BI SDK builds each package carries under libs/, loaded by the entry script before the game.
 * The QQ package carries both QQ builds: each starts only where its platform object (`qq`, or the old runtime's `BK`) is.
 */
export const BI_BUILDS: Partial<Record<MiniGameTarget, string[]>> = {
  oppo: ['qirvo.bi.oppo'],
  wx: ['qirvo.bi.wx'],
  qq: ['qirvo.bi.qqnew', 'qirvo.bi.qq'],
  tt: ['qirvo.bi.tt'],
  vivo: ['qirvo.bi.vivo'],
};

/** The platforms' limit for the main package. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;

/** Sub-packages, each a folder of the same name holding that folder of public/. */
export const SUBPACKAGES = ['res', 'ui', 'music'] as const;

/** What Douyin fetches from the content base instead of the package (no sub-packages there). */
export const TT_CONTENT_FOLDERS = ['ui', 'music', 'res/bone', 'res/config'];

/** Content-base files Douyin fetches before the first screen: the skeleton and the two UI packages opened at start. */
export const TT_PRELOAD_PREFIXES = ['res/bone/', 'ui/main.', 'ui/main_', 'ui/story.', 'ui/story_'];

/** Build settings of the quick-game packages (OPPO, vivo); replace per release. */
export const QUICK_GAME = {
  packageName: 'com.brisella.idoldressup',
  name: '偶像换装',
  minPlatformVersion: { oppo: 1040, vivo: 1041 },
};
export const PROJECT_NAME = 'idol-dressup';

export interface TargetLayout {
  target: MiniGameTarget;
  /** The entry script at the package root. */
  entry: 'game.js' | 'main.js';
  /** Sub-package folders; none on Douyin. */
  subpackages: readonly string[];
  /** Stub scripts each sub-package folder holds. */
  stubs: string[];
  /** Project files at the package root: name to content. */
  projectFiles(): Record<string, unknown>;
  /** Whether a launcher icon is written (the quick-game manifests name one). */
  icon: boolean;
}

const settings = (t: MiniGameTarget) => config[t as ConfigKey];

/** "1.3.5.1" → 1030501: grows with every release. */
export function versionCode(ver: string): number {
  const parts = ver.split('.').map((p) => parseInt(p, 10) || 0);
  while (parts.length < 4) parts.push(0);
  return parts.slice(0, 4).reduce((n, p) => n * 100 + Math.min(99, p), 0);
}

const subpackageList = (names: readonly string[]) => names.map((name) => ({ name, root: name + '/' }));

export function layoutOf(target: MiniGameTarget): TargetLayout {
  const s = settings(target);
  switch (target) {
    case 'wx':
    case 'qq':
      return {
        target,
        entry: 'game.js',
        subpackages: SUBPACKAGES,
        stubs: ['game.js'],
        icon: false,
        projectFiles: () => ({
          'game.json': {
            deviceOrientation: 'portrait',
            showStatusBar: false,
            networkTimeout: { request: 60000, downloadFile: 60000 },
            subpackages: subpackageList(SUBPACKAGES),
            ...(target === 'wx' ? { openDataContext: 'openDataContext' } : {}),
          },
          'project.config.json': {
            compileType: 'game',
            libVersion: 'game',
            appid: s.appID,
            ...(target === 'qq' ? { qqappid: s.appID } : {}),
            projectname: PROJECT_NAME,
            setting: { urlCheck: true, es6: false, minified: false, postcss: false },
          },
        }),
      };
    case 'tt':
      return {
        target,
        entry: 'game.js',
        subpackages: [],
        stubs: [],
        icon: false,
        projectFiles: () => ({
          'game.json': { deviceOrientation: 'portrait', showStatusBar: false, networkTimeout: { request: 60000, downloadFile: 60000 } },
          'project.config.json': {
            compileType: 'game',
            appid: s.appID,
            projectname: PROJECT_NAME,
            setting: { urlCheck: true, es6: false, minified: false },
          },
        }),
      };
    case 'baidu':
      return {
        target,
        entry: 'game.js',
        subpackages: SUBPACKAGES,
        stubs: ['game.js'],
        icon: false,
        projectFiles: () => ({
          'game.json': { deviceOrientation: 'portrait', showStatusBar: false, subpackages: subpackageList(SUBPACKAGES) },
          'project.swan.json': { appid: s.appID, projectname: PROJECT_NAME, compileType: 'game', setting: { urlCheck: true } },
        }),
      };
    case 'oppo':
    case 'vivo':
      return {
        target,
        entry: 'main.js',
        subpackages: SUBPACKAGES,
        // the runtimes differ on which script a sub-package root must hold
        stubs: ['main.js', 'game.js'],
        icon: true,
        projectFiles: () => ({
          'manifest.json': {
            package: QUICK_GAME.packageName,
            name: QUICK_GAME.name,
            versionName: s.ver,
            versionCode: versionCode(s.ver),
            minPlatformVersion: QUICK_GAME.minPlatformVersion[target],
            icon: '/logo.png',
            type: 'game',
            orientation: 'portrait',
            deviceOrientation: 'portrait',
            config: { logLevel: 'off' },
            subpackages: subpackageList(SUBPACKAGES),
          },
        }),
      };
  }
}

/** Douyin's content base: the versioned folder the files of `TT_CONTENT_FOLDERS` are uploaded to. */
export function ttContentBase(): string {
  return config.tt.cdn + config.tt.ver + '/';
}
