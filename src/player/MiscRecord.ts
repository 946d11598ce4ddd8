import { data_bind, DataManager } from '../core/DataManager';
import { DataProxy } from '../core/DataProxy';

/** The player record "misc": progress, looks, idols, pets and the fields of every feature. */
@data_bind('misc')
export class UserMiscRecord extends DataProxy {}

/** The open "misc" record; `User.miscData` is the same object. */
export function miscRecord(): any {
  return DataManager.inst.GetDataRecorde('misc');
}
