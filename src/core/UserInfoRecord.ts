import { data_bind } from './DataManager';
import { DataProxy } from './DataProxy';

/** Registered for old saves; nothing opens it. */
@data_bind('user')
export class UserInfoRecord extends DataProxy {}
