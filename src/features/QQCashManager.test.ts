/*
 * Checks that cash amounts add up in whole fen and that host codes map to channel ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { User } from '../player/User';
import { QQCash, QQCashManager } from './QQCashManager';

afterEach(() => stopBoot());

describe('cash in fen', () => {
  it.each([
    ['0.1 yuan and 0.2 yuan', [0.1, 0.2], 30, 0.3],
    ['1.1 yuan and 0.39 yuan', [1.1, 0.39], 149, 1.49],
    ['a stored 1.005 rounds to whole fen', [1.005], 101, 1.01],
  ])('%s add up without drift', async (_n, parts, fen, yuan) => {
    await bootWithTables();
    User.miscData.user_qqMoneyNum = 0;
    // Each part is converted before adding: 0.1 and 0.2 become 10 + 20 = 30 fen, where plain
    // floats would give 0.30000000000000004.
    for (const p of parts) QQCash.balance += QQCash.toFen(p);
    expect([QQCash.balance, User.user_qqMoneyNum, QQCash.text(QQCash.balance)]).toEqual([fen, yuan, yuan + '元']);
  });

  it('knows the 19 other hosts by their channel ids', () => {
    const m = new QQCashManager().platFromInfo;
    // Codes and ids pair by position, first kg with 2006 and last xf with 2024; qq is not in the
    // list.
    expect([Object.keys(m).length, m.kg, m.xf, m.qq]).toEqual([19, 2006, 2024, undefined]);
  });
});
