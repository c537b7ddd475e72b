import { SingleTon } from '../../core/SingleTon';
import { Vorn } from '../../core/Vorn';
import { HomeEvent } from '../view/HomeEvent';
import { App } from './App';
import { netMgr } from './NetMananger';
import { StoryKey } from './StoryKey';

/** The user record: a flat map of the members the server sent; these are the ones the client reads. */
export interface UserRecord {
  userId?: number | string | null;
  token?: string;
  capital?: number;
  rechargeCount?: number | string;
  firstRechargeAmount?: number | string;
  reportConversion?: boolean;
  pwaAward?: boolean;
  pwaReceived?: boolean;
  newRegisterAward?: number;
  newRegisterReceived?: number;
  vipLevel?: number;
  currency?: string;
  bonusActivityLock?: number;
  [member: string]: unknown;
}

/** Copies the members of an answer onto the record; a member named "__proto__" is not a member. */
function merge(into: UserRecord, answer: object): UserRecord {
  for (const [k, v] of Object.entries(answer)) {
    if (k !== '__proto__') into[k] = v;
  }
  return into;
}

/** The current user, from the login, registration and wallet answers; none while logged out. One instance: `userModel`. */
export class UserModel extends SingleTon {
  private _data: UserRecord | null = null;

  /** The record, or null while nobody is logged in. */
  get Data(): UserRecord | null {
    return this._data;
  }

  /** A new record holding a copy of every member of the answer. */
  init(answer: object): void {
    this._data = merge({}, answer);
  }

  /** Copies every member of the answer into the record (creating it when there is none). */
  resetData(answer: object): void {
    this._data = merge(this._data ?? {}, answer);
  }

  /** The record's token. */
  getToken(): string | undefined {
    return this._data?.token;
  }

  /** True when a record exists and has a `userId`. */
  isLogin(): boolean {
    return this._data !== null && this._data.userId !== null && this._data.userId !== undefined;
  }

  /**
   * Drops the record, empties the stored token, makes the API and the push channel forget theirs
   * (the channel also closes, so it never runs on under the previous player's name), redraws the
   * header and closes every pop-up view.
   */
  logOut(): void {
    this._data = null;
    Vorn.storage?.set(StoryKey.Token, '');
    netMgr.reset();
    App.resetPush();
    Vorn.message.send(HomeEvent.InitHeadInfo);
    Vorn.message.send(HomeEvent.RefreshBalance);
    Vorn.ui.hideAll();
  }
}

/** The current user. */
export const userModel = UserModel.getInstance();
