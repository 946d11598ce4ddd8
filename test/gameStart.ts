// A whole start of the game on one simulated device, talking to the fixture
// peers over real HTTP: every singleton of the run before forgotten, then
// GameInit up to the first screens, all in virtual time.
import { ClickBubbleManager } from '../src/core/ClickBubbleManager';
import { GameInit } from '../src/core/GameInit';
import { MenuManager } from '../src/core/MenuManager';
import { PlatformLogin } from '../src/core/PlatformLogin';
import { SoundManager } from '../src/core/SoundManager';
import { KestoAdManager } from '../src/kesto/KestoAdManager';
import { LevelManager } from '../src/player/LevelManager';
import { User } from '../src/player/User';
import { Wallet } from '../src/player/Wallet';
import { UIPackage } from '../src/uikit/UIPackage';
import { bootDevice, type Device, type DeviceOptions, type Peers } from './fixtures/device';
import type { SimKind } from './sim';
import '../src/entry/screens';

export interface GameStart extends Device {
  game: GameInit;
}

/** Boots `kind` and runs start-up until the main screen is up; `before` runs once the device exists. */
export async function startGame(kind: SimKind, peers: Peers, opts: DeviceOptions & { before?: (d: Device) => void } = {}): Promise<GameStart> {
  GameInit.inst = null;
  UIPackage.reset();
  PlatformLogin.reset();
  KestoAdManager.reset();
  ClickBubbleManager.reset();
  MenuManager.reset();
  SoundManager.reset();
  User.reset();
  Wallet.reset();
  LevelManager.reset();
  const d = bootDevice(kind, peers, opts);
  opts.before?.(d);
  const game = new GameInit();
  let up = false;
  void game.started.then(() => (up = true));
  await d.clock.until(() => up, 60_000);
  return { ...d, game };
}
