// Browser benchmark page: the e2e bench runner calls these through page.evaluate.
import { createWebBackend } from '../engine/backend/web/WebBackend';
import { Engine } from '../engine/Engine';
import { runFrameBench } from '../../bench/browser/frameBench';

Engine.init(createWebBackend());
(globalThis as unknown as { __bench: unknown }).__bench = { runFrameBench };
