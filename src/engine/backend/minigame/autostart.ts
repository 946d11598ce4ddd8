// Imported first by the mini-game entry: the engine runs on the platform's
// backend before any game module is declared, since declaring them reads
// the platform (detection, settings, paths).
import { startMiniGameEngine } from './start';

startMiniGameEngine();
