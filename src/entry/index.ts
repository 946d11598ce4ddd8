import { createWebBackend } from '../engine/backend/web/WebBackend';
import { Engine } from '../engine/Engine';
import { buildEngineDemo } from './EngineDemo';

// Web platform entry. Until the game boots here, it shows the engine demo scene.
Engine.init(createWebBackend());
buildEngineDemo();
