// Browser benchmark and pixel-check page: the bench runner and the browser
// tests call these through page.evaluate.
import { createWebBackend } from '../../src/engine/backend/web/WebBackend';
import { Engine } from '../../src/engine/Engine';
import { runCanvasBench, runDeferredBench, runGLBench } from './frameBench';
import { runSkinBench } from './skinBench';
import { runStripBench } from './stripBench';
import { buildPixelScene, type PixelScene } from '../../e2e/scenes/pixelScene';
import { buildSkinScene, type SkinScene } from '../../e2e/scenes/skinScene';

// Starts the engine on the web backend, then publishes the benchmarks and scene checks as one
// global object. The scenes built last stay in the two variables below, where later calls find
// them.
Engine.init(createWebBackend());
let scene: PixelScene | null = null;
let skin: SkinScene | null = null;
(globalThis as unknown as { __bench: unknown }).__bench = {
  runGLBench,
  runCanvasBench,
  runDeferredBench,
  runSkinBench,
  runStripBench,
  renderer: () => ({ kind: Engine.renderer.kind, name: Engine.renderer.describe(), frames: Engine.frameCount, drawn: Engine.renderer.framesDrawn }),
  pixelScene: () => {
    scene = buildPixelScene();
    // Only plain sample data goes back, since page.evaluate has to serialise its result; the scene
    // itself stays in the page.
    return { samples: scene.samples, ink: scene.ink };
  },
  // Does nothing until pixelScene has been called.
  nudge: (dx: number) => scene?.nudge(dx),
  skinScene: () => {
    skin = buildSkinScene();
    return { samples: skin.samples };
  },
  // False also when no skin scene has been built yet.
  skinMeshUvsKept: () => skin?.meshUvsKept() ?? false,
};
