// Dressing-screen benchmark: opening the tops tab with every top owned (67)
// against opening a tab of 5 owned bottoms, on the same screen in the same
// run. The item list is virtual and the wardrobe sorts a category once per
// run, so the cost follows the cells in view (8 against 5) more than the 67 owned;
// a second row sets the 67 tops against 12 shoes, a full view each.
import { LocalStorage } from '../src/core/LocalStorage';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { ResLoadManager } from '../src/core/ResLoadManager';
import '../src/dress/WardrobeMenu';
import type { WardrobeMenu } from '../src/dress/WardrobeMenu';
import { createHeadlessBackend } from '../src/engine/backend/headless/HeadlessBackend';
import { Engine } from '../src/engine/Engine';
import { Global } from '../src/core/Global';
import { ItemConfig } from '../src/player/ItemConfig';
import { UIRoot } from '../src/uikit/UIRoot';
import { addShippedPackage } from '../test/uikit/shipped';
import type { Bench } from './core.bench';

async function boot(): Promise<WardrobeMenu> {
  if (!Engine.inited) Engine.init(createHeadlessBackend());
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  addShippedPackage('ui/main');
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  // item pictures from the build's own files, as from a content server that answers
  Global.iconPathDir = 'res/icon/';
  const tops = Object.keys(ItemConfig.inst.GetCategoryItems('shangzhuang'));
  const bottoms = Object.keys(ItemConfig.inst.GetCategoryItems('xiazhuang')).slice(1, 6);
  const shoes = Object.keys(ItemConfig.inst.GetCategoryItems('xiezi')).slice(1, 13);
  LocalStorage.setItem('wardrobe', { map: { shangzhuang: tops, xiazhuang: bottoms, xiezi: shoes }, dress: { shangzhuang: tops[3], xiazhuang: bottoms[2] } });
  void MenuManager.inst.PushBaseMenu(MenuKeyType.Wardrobe);
  return MenuManager.inst.GetMenu('base', MenuKeyType.Wardrobe) as WardrobeMenu;
}

export async function benches(): Promise<Bench[]> {
  const menu = await boot();
  // every picture in view loaded once, as after the first look at each tab
  const owned: Record<string, number> = {};
  for (const t of ['shangzhuang', 'xiazhuang', 'xiezi']) {
    menu.onSelectType(menu.listBtn!.getChild(t)!);
    owned[t] = menu.currentItems!.length;
  }
  await new Promise((r) => setTimeout(r, 300));
  const tab = (name: string) => menu.listBtn!.getChild(name)!;
  const topsTab = tab('shangzhuang');
  const bottomsTab = tab('xiazhuang');
  const shoesTab = tab('xiezi');
  const open = (t: typeof topsTab) => () => menu.onSelectType(t);
  return [
    {
      name: `dressing screen: open the tops tab, ${owned.shangzhuang} owned`,
      fn: open(topsTab),
      peer: { name: `open a tab of ${owned.xiazhuang} owned bottoms`, fn: open(bottomsTab) },
    },
    {
      name: `dressing screen: open the tops tab, ${owned.shangzhuang} owned`,
      fn: open(topsTab),
      peer: { name: `open a tab of ${owned.xiezi} owned shoes (a full view)`, fn: open(shoesTab) },
    },
  ];
}
