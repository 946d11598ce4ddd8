import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';

/** A device id of the time in ms followed by a random whole number from 0 to 99. */
export function webUUID(): string {
  return String(Engine.now()) + String(Math.floor(Utils.random() * 100));
}
