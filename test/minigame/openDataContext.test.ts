// The WeChat package's open-data context script, run in a VM over a recording
// shared canvas.
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { OPEN_DATA_SCRIPT } from '../../tools/minigame/openDataContext';
import { layoutOf } from '../../tools/minigame/platforms';

// Runs the script text in a VM that knows only a small fake `wx`. Its `onMessage` hands the
// script's handler back to the test, which then plays the game's side by calling it and reads the
// canvas calls in the order they were made.
describe('the open-data context', () => {
  it('draws the invitation and the title on "showKestoInviteContent" and clears on "closeKestoOpen"', () => {
    const ops: string[] = [];
    // Only these two drawing methods exist, so a script calling another one would throw here.
    const ctx = {
      clearRect: (...a: number[]) => ops.push('clear ' + a.join(',')),
      fillText: (t: string) => ops.push('text ' + t),
    };
    const canvas = { width: 0, height: 0, getContext: () => ctx };
    let onMessage: (m: unknown) => void = () => undefined;
    vm.runInContext(OPEN_DATA_SCRIPT, vm.createContext({ wx: { getSharedCanvas: () => canvas, onMessage: (fn: typeof onMessage) => (onMessage = fn) } }));
    onMessage({ message: 'showKestoInviteContent', gameName: '萌宠消消乐', playerContentWidth: 500, playerContentHeight: 160 });
    // The canvas starts at 0 by 0, so this size can only come from the message.
    expect([canvas.width, canvas.height]).toEqual([500, 160]);
    expect(ops).toEqual(['clear 0,0,500,160', 'text 邀请你一起玩', 'text 萌宠消消乐']);
    onMessage({ message: 'closeKestoOpen' });
    expect(ops.at(-1)).toBe('clear 0,0,500,160');
    expect((layoutOf('wx').projectFiles()['game.json'] as Record<string, unknown>).openDataContext).toBe('openDataContext');
  });
});
