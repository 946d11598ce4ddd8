/*
 * Opens the reward popup with a relation reward, alone and beside another reward, and looks for
 * the relation's name among the texts on view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { bootRewardScreens, stopRewardScreens } from './boot/screenTestBoot';
import { stopBoot } from './boot/testBoot';
import { UIComponent } from '../src/uikit/UIComponent';
import type { UIObject } from '../src/uikit/UIObject';
import { uninstallSim } from './sim';

afterEach(() => {
  stopRewardScreens();
  uninstallSim();
  stopBoot();
});

/** Texts the player can see in a tree. */
function shownTexts(o: UIObject, out: string[] = []): string[] {
  // A hidden node ends the walk for its whole subtree, whatever its children's own flags say.
  if (!o.internalVisible) return out;
  // A component with children is passed over in favour of their texts, so a title held by a child
  // is not listed twice.
  if (o.text && !(o instanceof UIComponent && o.numChildren > 0)) out.push(o.text);
  if (o instanceof UIComponent) for (const c of o.children) shownTexts(c, out);
  return out;
}

describe('the reward popup names a relation reward', () => {
  it.each([
    ['7', '6'],
    ['7,2', '6,100'],
  ])('%s: the heart says what it is', async (codes, values) => {
    await bootRewardScreens({});
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, [codes, values], true);
    const v = MenuManager.inst.GetMenu('mid', MenuKeyType.RewardDialog)!;
    expect(shownTexts(v.component)).toContain('好感度');
  });
});
