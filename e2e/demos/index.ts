// Entry of the demo page (demo.html) the browser tests open: ?demo=engine, uikit,
// ads, reward, merge, score, date (&scene=N), features (&platform=qq|oppo) or
// kesto (&recommend=host, &landscape=1 for a 1334 × 750 stage). Without a demo
// it starts the game as index.html does; ?probe=workshop then adds the
// read-only probe of the merge workshop (a demo takes it too), ?probe=screens the
// screen benchmark's door.
import '../../src/entry/webstart';
// every screen, record and table registers itself, as in the game
import '../../src/entry/boot';
import { Engine } from '../../src/engine/Engine';
import { UIRoot } from '../../src/uikit/UIRoot';
import { GameInit } from '../../src/core/GameInit';

const demos: Record<string, () => Promise<unknown>> = {
  engine: () => import('./EngineDemo').then((m) => m.buildEngineDemo()),
  uikit: () => import('./UikitDemo').then((m) => m.loadUikitDemo(uiRoot())),
  ads: () => import('./AdsDemo').then((m) => m.loadAdsDemo(uiRoot())),
  reward: () => import('./RewardDemo').then((m) => m.runRewardDemo()),
  merge: () => import('./MergeDemo').then((m) => m.runMergeDemo()),
  date: () => import('./DateDemo').then((m) => m.runDateDemo()),
  score: () => import('./ScoreDemo').then((m) => m.runScoreDemo()),
  features: () => import('./FeaturesDemo').then((m) => m.runFeaturesDemo()),
  kesto: () => import('./KestoDemo').then((m) => m.runKestoDemo()),
};

function uiRoot(): UIRoot {
  return UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
}

const name = Engine.query.demo ?? '';
const demo = demos[name];
if (demo) {
  demo().then(
    async (d) => {
      // a demo of game screens may take the probe too: it is up before the demo counts as ready
      if (Engine.query.probe === 'workshop') (globalThis as Record<string, unknown>).__workshopProbe = (await import('./WorkshopProbe')).installWorkshopProbe();
      (globalThis as Record<string, unknown>)[`__${name}Demo`] = d ?? true;
    },
    (e) => console.error(e),
  );
} else {
  // the game's own entry, then the probe once the main screen is up
  void import('../../src/entry/index').then(() => {
    if (Engine.query.probe === 'workshop') {
      void GameInit.whenStarted()
        .then(() => import('./WorkshopProbe'))
        .then((m) => ((globalThis as Record<string, unknown>).__workshopProbe = m.installWorkshopProbe()));
    }
    // the screen benchmarks time the main screen and a dialog over it
    if (Engine.query.probe === 'screens') {
      void GameInit.whenStarted()
        .then(() => import('../../bench/browser/screenBench'))
        .then((m) => ((globalThis as Record<string, unknown>).__screenBench = m.installScreenBench()));
    }
  });
}
