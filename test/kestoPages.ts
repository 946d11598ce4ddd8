// Boots the cross-promotion package on WeChat through the facade, on a
// screen of the test's choosing, for the full-screen page tests.
import type { ScreenInfo } from '../src/engine/backend/Backend';
import { Engine, type EngineOptions } from '../src/engine/Engine';
import { KestoAtlasPngAnima } from '../src/kesto/KestoAtlasPngAnima';
import { KestoCenter } from '../src/kesto/KestoCenter';
import { bootKesto, endKesto, type KestoBoot } from './kestoBoot';

/** A phone screen of aspect 1.78, a tall one of 2.0 and a landscape one of 1.78. */
export const SCREENS = {
  phone: { clientWidth: 720, clientHeight: 1280, pixelRatio: 1 },
  tall: { clientWidth: 720, clientHeight: 1440, pixelRatio: 1 },
  landscape: { clientWidth: 1280, clientHeight: 720, pixelRatio: 1 },
  wide: { clientWidth: 1440, clientHeight: 720, pixelRatio: 1 },
} satisfies Record<string, ScreenInfo>;

/** The package started by the facade with the answer, once it is in; `before` runs before the start; `design` sizes the stage. */
export async function facadeKesto(recommend: unknown, screen: ScreenInfo = SCREENS.phone, before?: (c: KestoCenter) => void, design: EngineOptions = {}): Promise<KestoBoot> {
  const boot = await bootKesto('wx', { screen, ...design });
  KestoAtlasPngAnima.reset();
  boot.fixture.recommend = recommend;
  Engine.storage.setItem('KESTO_UID', 'me');
  before?.(KestoCenter.getInstance());
  KestoCenter.getInstance().initKesto('own', '1.00.00', 1002);
  await boot.answered();
  return boot;
}

export async function endFacadeKesto(boot: KestoBoot | null): Promise<void> {
  KestoCenter.reset();
  await endKesto(boot);
}
