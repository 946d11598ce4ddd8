// Mini-game entry (WeChat, QQ, Douyin, Baidu; `main` on OPPO and vivo):
// the platform's backend and the engine come up first, then the game boots.
import '../engine/backend/minigame/autostart';
import { Engine } from '../engine/Engine';
import { boot } from './boot';
import { MenuManager } from '../core/MenuManager';
import { ResLoadManager } from '../core/ResLoadManager';

boot();

// Lets a test harness look at the running engine; nothing sets it on a device.
const ready = (globalThis as { __onEngineReady?: unknown }).__onEngineReady;
if (typeof ready === 'function') ready(Engine, { MenuManager, ResLoadManager });
