// A platform may close the game at any moment after a claiming tap: each
// flow is closed as on a hide (every record saved at once) at several
// moments from the tap to the end of its pop-ups and animations, and started
// again from the stored keys. The reward is then paid exactly once, or not
// at all and still claimable; never recorded without its pay.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../src/core/DataManager';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Engine } from '../src/engine/Engine';
import { PRIZE_DIAMOND } from '../src/features/LuckDrawData';
import type { LimitTimeActivityView } from '../src/features/LimitTimeActivityView';
import type { LuckDrawViewMeditor } from '../src/features/LuckDrawViewMeditor';
import type { PetMainUI } from '../src/features/PetMainUI';
import { PetMainUI_deprecated } from '../src/features/PetMainUI_deprecated';
import { PetManager } from '../src/features/PetManager';
import type { SevenDaysInSignView } from '../src/features/SevenDaysInSignView';
import type { TaskViewMeditor } from '../src/features/TaskViewMeditor';
import type { TryGameRewardUI } from '../src/features/TryGameRewardUI';
import { WheelView } from '../src/features/WheelView';
import type { BoxRewardView } from '../src/merge/BoxRewardView';
import { CompositeItemView } from '../src/merge/CompositeItemView';
import { CompositeManager } from '../src/merge/CompositeManager';
import type { CompositeSellTips } from '../src/merge/CompositeSellTips';
import type { CompositeView } from '../src/merge/CompositeView';
import { OtherConfig } from '../src/player/OtherConfig';
import { RewardConfig } from '../src/player/RewardConfig';
import { User } from '../src/player/User';
import { Wallet } from '../src/player/Wallet';
import { WardrobeManager } from '../src/player/WardrobeManager';
import '../src/entry/screens';
import { bootFeatures, stopFeatures, type FeatureBoot } from './featureBoot';
import { slotMap } from './mergeBoot';
import type { SimKind } from './sim';
import { pool, prize } from './wishBoot';
import { watchVideos } from './workshopBoot';

afterEach(() => {
  WheelView.random = Math.random;
  PetManager.random = Math.random;
  PetMainUI_deprecated.random = Math.random;
  stopFeatures();
});

const tap = (o: { event(type: string): unknown } | null | undefined) => o!.event('click');
const gold = () => Wallet.inst.Gold.toJSON();
const gems = () => Wallet.inst.Diamond.toJSON();
const misc = () => User.miscData;
const BOX = CompositeManager.boxID;

interface Flow {
  kind?: SimKind;
  storage: Record<string, unknown>;
  /** Opens the screen and makes the claiming tap. */
  claim: (b: FeatureBoot) => Promise<void>;
  /** A later step of the player's, at a time after the claim (the video's answer). */
  then?: [number, () => void];
  /** After the restart: whether the claim is on record. */
  recorded: () => boolean;
  /** After the restart: what the player holds of the reward (and of what the claim spends). */
  holds: () => unknown;
  paid: unknown;
  unpaid: unknown;
}

/** Every stored key as the next start reads it. */
function storedKeys(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Engine.storage.keys()) {
    const text = Engine.storage.getItem(k);
    try {
      out[k] = JSON.parse(text ?? 'null');
    } catch {
      out[k] = text;
    }
  }
  return out;
}

/** Closes as on a hide and starts again from what was stored. */
async function closeAndRestart(kind: SimKind): Promise<FeatureBoot> {
  DataManager.inst.SaveAll();
  const keys = storedKeys();
  stopFeatures();
  return bootFeatures(kind, keys);
}

async function workshop(b: FeatureBoot): Promise<CompositeView> {
  CompositeItemView.reset();
  void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
  await b.run();
  return b.screen<CompositeView>('base', MenuKeyType.CompositeMenu);
}

/** Opens the OPPO time-limited activity and claims on it. */
const onActivity = (claim: (v: LimitTimeActivityView) => void) => async (b: FeatureBoot) => {
  void MenuManager.inst.PushBaseMenu(MenuKeyType.gg_xshd_node);
  await b.run();
  claim(b.screen<LimitTimeActivityView>('base', MenuKeyType.gg_xshd_node));
};

/** Opens the wheel and spins it onto the row the draw `r` picks. */
const spinWith = (r: number) => async (b: FeatureBoot) => {
  void MenuManager.inst.PushBaseMenu(MenuKeyType.wheel_node);
  await b.run();
  WheelView.random = () => r;
  tap(b.screen<WheelView>('base', MenuKeyType.wheel_node).btn_satrt);
};

const FLOWS: Record<string, Flow> = {
  'daily-task active-point gift ("2,7" through the reward popup)': {
    storage: { misc: { User_addDayStr: 'x', starLevel: 18, dayTaskActiveNum: 30 } },
    claim: async (b) => {
      void MenuManager.inst.PushBaseMenu(MenuKeyType.DayTask);
      await b.run(100);
      tap(b.screen<TaskViewMeditor>('base', MenuKeyType.DayTask).btn_gift[0]);
    },
    recorded: () => User.dayTaskActiveIndexArray.includes(0),
    holds: () => [gems(), User.inst.RelationValue],
    paid: ['100', 6],
    unpaid: ['0', 0],
  },
  'seven-day sign-in diamonds': {
    storage: { misc: { User_addDayStr: 'x', User_addSevenDay: 1 } },
    claim: async (b) => {
      void MenuManager.inst.PushBaseMenu(MenuKeyType.SevenDays);
      await b.run(100);
      tap(b.screen<SevenDaysInSignView>('base', MenuKeyType.SevenDays).items[0].btn_GemIcon);
    },
    recorded: () => User.sevenLoginRewardedGemArray.includes(0),
    holds: gems,
    paid: '100',
    unpaid: '0',
  },
  'OPPO activity sign-in diamonds': {
    kind: 'oppo',
    storage: { misc: { starLevel: 12, use_SevenRewardState: { 1: 2 } } },
    claim: onActivity((v) => v.onReward(1)),
    recorded: () => User.inst.GetSevenRewardState(1) === 1,
    holds: gems,
    paid: '100',
    unpaid: '0',
  },
  'OPPO activity investment pay-back': {
    kind: 'oppo',
    storage: { misc: { starLevel: 12, use_gemInvestState: { 0: 1 } } },
    claim: onActivity((v) => v.gemItems[0].onReward()),
    recorded: () => User.inst.GetGemInvestState(0) === 2,
    holds: gems,
    paid: '500',
    unpaid: '0',
  },
  'pet gift box (gold and diamonds)': {
    kind: 'wx',
    storage: { misc: { starLevel: 10, pet_vedio_times: 10 } },
    claim: async (b) => {
      // the box gives gold and diamonds, not the pet
      PetMainUI_deprecated.random = () => 1;
      void MenuManager.inst.PushMidMenu(MenuKeyType.PetMainUI);
      await b.run(400);
      tap(b.screen<PetMainUI_deprecated>('mid', MenuKeyType.PetMainUI).giftBtns[2]);
      // the result: the box opened and its get button, as a player goes on
      await b.run(2100);
      const s = MenuManager.inst.GetMenu('top', MenuKeyType.PetSettle) as unknown as { petGetBtn2: { event(t: string): unknown } };
      tap(s.petGetBtn2);
    },
    recorded: () => User.inst.PetGift.includes(2),
    holds: () => [gems(), gold()],
    paid: ['600', '80000'],
    unpaid: ['0', '0'],
  },
  'try-a-game diamonds': {
    kind: 'wx',
    storage: { misc: { try_game: { 1: true } } },
    claim: async (b) => {
      void MenuManager.inst.PushMidMenu(MenuKeyType.GameTryReward);
      await b.run();
      b.screen<TryGameRewardUI>('mid', MenuKeyType.GameTryReward).onClickGet('1', OtherConfig.inst.JumpDiamond);
    },
    recorded: () => User.inst.GetTryGame('1') === false,
    holds: () => Number(gems()),
    paid: 600,
    unpaid: 0,
  },
  'wish-house one draw of 50 diamonds for 200': {
    storage: { wallet: { diamond: '1000' }, misc: { addUpPoolLuckDraw: { 0: 3 } } },
    claim: async (b) => {
      const cfg = RewardConfig.inst.config;
      cfg.pools.pools = { 0: pool(0) };
      cfg.wish_pool.wish_pool = { '0_1': prize('0_1', { type: PRIZE_DIAMOND, reward_number: 50 }) };
      void MenuManager.inst.PushBaseMenu(MenuKeyType.wishHouse);
      await b.run();
      b.screen<LuckDrawViewMeditor>('base', MenuKeyType.wishHouse).onOneLuckyDraw();
    },
    recorded: () => User.inst.GetAddUpLuckDraw(0) === 4,
    holds: gems,
    paid: '850',
    unpaid: '1000',
  },
  'lucky-wheel diamonds': {
    storage: { misc: { starLevel: 10 } },
    // row 2: diamonds 20
    claim: spinWith(0.4),
    recorded: () => misc().user_wheel_ticket_num === 4,
    holds: gems,
    paid: '20',
    unpaid: '0',
  },
  'lucky-wheel gold in the ten-fold state': {
    storage: { misc: { starLevel: 10, user_wheel_fold: 10 } },
    // row 1: gold 120, ten times
    claim: spinWith(0.1),
    recorded: () => misc().user_wheel_ticket_num === 4,
    holds: () => [gold(), User.user_wheel_fold],
    paid: ['1200', 1],
    unpaid: ['0', 10],
  },
  'pet star that unlocks the next pet': {
    storage: { misc: { starLevel: 10, pets: [1], petsStar: { 1: 3 }, petCoin: 100_000 } },
    claim: async (b) => {
      void MenuManager.inst.PushBaseMenu(MenuKeyType.cw_new_node);
      await b.run();
      PetManager.random = () => 0;
      tap(b.screen<PetMainUI>('base', MenuKeyType.cw_new_node).btn_upStar);
    },
    recorded: () => User.inst.GetPetStar(1) === 4,
    holds: () => [User.inst.Pets, User.inst.GetPetStar(2), User.inst.PetCoin < 100_000],
    paid: [[1, 2], 4, true],
    unpaid: [[1], 0, false],
  },
  'merge sale of a star-3 top': {
    storage: { misc: { starLevel: 10 }, compositeRecorder: { slot: slotMap('a_3') } },
    claim: async (b) => {
      const view = await workshop(b);
      view.onSell(view.grid.find((c) => c.slotID === '00'));
      await b.run();
      tap((MenuManager.inst.GetMenu('mid', MenuKeyType.CompositeSellTips) as CompositeSellTips).okBtn);
    },
    recorded: () => CompositeManager.inst.GetSlotItem('00') !== 'a_3',
    holds: gold,
    paid: '48',
    unpaid: '0',
  },
  'lucky box opened, then taken for a video 2800 ms later': {
    storage: { misc: { starLevel: 12 }, compositeRecorder: { star: { shangzhuang: 9 }, slot: slotMap(null, BOX) } },
    claim: async (b) => {
      await workshop(b);
      void MenuManager.inst.PushMidMenu(MenuKeyType.hc_lh_node, '01');
    },
    then: [
      2800,
      () => {
        const videos = watchVideos();
        tap((MenuManager.inst.GetMenu('mid', MenuKeyType.hc_lh_node) as BoxRewardView).videoBtn);
        videos.answer(false, true);
      },
    ],
    recorded: () => CompositeManager.inst.GetSlotItem('01') !== BOX,
    // the three rewards are in the wardrobe and on the grid or in the queue
    holds: () => {
      const placed = CompositeManager.inst.GetItems().filter((id) => id && id !== BOX);
      const all = [...placed, ...CompositeManager.boxReward];
      return [all.length, all.every((id) => WardrobeManager.inst.HasItem(id))];
    },
    paid: [3, true],
    unpaid: [0, true],
  },
};

/** Moments of the close after the claim: at once, during the flights, after the spin, after everything. */
const MOMENTS = [0, 600, 1500, 3300, 6000];

describe('a close at any moment after a claim', () => {
  it.each(Object.entries(FLOWS))('%s: paid exactly once, or not at all and still claimable', async (_name, flow) => {
    const kind = flow.kind ?? 'web';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const at of MOMENTS) {
      const b = await bootFeatures(kind, flow.storage);
      await flow.claim(b);
      if (flow.then && flow.then[0] <= at) {
        await b.clock.advance(flow.then[0]);
        flow.then[1]();
        await b.clock.advance(at - flow.then[0]);
      } else await b.clock.advance(at);
      await closeAndRestart(kind);
      const seen = [flow.recorded(), flow.holds()];
      expect(seen, `closed ${at} ms after the claim`).toEqual(seen[0] ? [true, flow.paid] : [false, flow.unpaid]);
      // the flow ran: once everything has played the claim is on record
      if (at === MOMENTS[MOMENTS.length - 1]) expect(seen[0]).toBe(true);
      // a second start pays nothing more
      await closeAndRestart(kind);
      expect([flow.recorded(), flow.holds()]).toEqual(seen);
      stopFeatures();
    }
  });
});
