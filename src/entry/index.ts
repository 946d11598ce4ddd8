// Web platform entry (the browser and the native app shells).
import './webstart';
import { Engine } from '../engine/Engine';
import { UIRoot } from '../uikit/UIRoot';
import { boot } from './boot';
import { GameInit } from '../core/GameInit';

// Demo scenes for the browser tests: ?demo=engine, uikit, ads, reward, merge, score, date (&scene=N), features (&platform=qq|oppo) or kesto (&recommend=host, &landscape=1 for a 1334 × 750 stage).
const demos: Record<string, () => Promise<unknown>> = {
  engine: () => import('./EngineDemo').then((m) => m.buildEngineDemo()),
  uikit: () => import('../uikit/demo/UikitDemo').then((m) => m.loadUikitDemo(uiRoot())),
  ads: () => import('../platform/AdsDemo').then((m) => m.loadAdsDemo(uiRoot())),
  reward: () => import('../player/RewardDemo').then((m) => m.runRewardDemo()),
  merge: () => import('../../e2e/demos/MergeDemo').then((m) => m.runMergeDemo()),
  date: () => import('../../e2e/demos/DateDemo').then((m) => m.runDateDemo()),
  score: () => import('../../e2e/demos/ScoreDemo').then((m) => m.runScoreDemo()),
  features: () => import('../../e2e/demos/FeaturesDemo').then((m) => m.runFeaturesDemo()),
  kesto: () => import('../../e2e/demos/KestoDemo').then((m) => m.runKestoDemo()),
};

function uiRoot(): UIRoot {
  return UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
}

const name = Engine.query.demo ?? '';
const demo = demos[name];
if (demo) {
  demo().then(
    (d) => ((globalThis as Record<string, unknown>)[`__${name}Demo`] = d ?? true),
    (e) => console.error(e),
  );
} else {
  boot();
  // for the boot benchmark: when the frame that first draws the main screen runs
  void GameInit.whenStarted().then(() =>
    Engine.timer.frameOnce(1, null, () => ((globalThis as { __mainScreenAt?: number }).__mainScreenAt = Engine.backend.perfNow())),
  );
  // the browser test of the workshop reads where things are (?probe=workshop)
  if (Engine.query.probe === 'workshop') {
    void GameInit.whenStarted()
      .then(() => import('../../e2e/demos/WorkshopProbe'))
      .then((m) => ((globalThis as Record<string, unknown>).__workshopProbe = m.installWorkshopProbe()));
  }
  // the screen benchmarks time the main screen and a dialog over it (?probe=screens)
  if (Engine.query.probe === 'screens') {
    void GameInit.whenStarted()
      .then(() => import('../../bench/browser/screenBench'))
      .then((m) => ((globalThis as Record<string, unknown>).__screenBench = m.installScreenBench()));
  }
}
