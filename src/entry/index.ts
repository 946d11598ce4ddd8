import { createWebBackend } from '../engine/backend/web/WebBackend';
import { Engine } from '../engine/Engine';
import { UIRoot } from '../uikit/UIRoot';
import { loadUikitDemo } from '../uikit/demo/UikitDemo';
import { buildEngineDemo } from './EngineDemo';

// Web platform entry. Until the game boots here it shows a demo scene:
// the engine's by default, the UI kit's with ?demo=uikit.
Engine.init(createWebBackend());
if (Engine.query.demo === 'uikit') {
  const root = UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  loadUikitDemo(root).then(
    (demo) => ((globalThis as { __uikitDemo?: unknown }).__uikitDemo = demo),
    (e) => console.error(e),
  );
} else {
  buildEngineDemo();
}
