/*
 * Describes the data that lobby API operations yield, and the parameters of a registration and a
 * withdrawal application. These are types only and vanish at compile time, so an answer with
 * another shape raises no error here.
 */
import type { UserRecord } from './UserModel';

/** A game of the lobby's lists. */
export interface GameEntry {
  gameCode: string;
  gameTitlePt: string;
  logoUrl: string;
}

/** `C2SLobbyConfig`: the page answered, "popular" and one list per further category. */
export interface LobbyConfigData {
  pageNo: number;
  popular: GameEntry[];
  /**
   * The `number` is there for `pageNo`, since an index signature must admit the named members too.
   * Code that reads a category therefore has to rule out a number before using the list.
   */
  [category: string]: GameEntry[] | number;
}

/**
 * Answers two different questions: whether a phone number is registered and whether a withdrawal
 * key is already bound.
 */
export interface ExistData {
  isExist: boolean;
}

export interface RechargeTile {
  amount: number;
  hotFlag: unknown;
}

export interface GiftPackage {
  completed: boolean;
  activityTitle: string;
}

export interface ActivityBannerEntry {
  activityType: 'new_user_register' | 'gift_package' | 'invite' | 'cashback_day' | 'recharge_credit' | 'redeem';
  giftAmount: number;
}

/** A saved withdrawal account. */
export interface WithdrawalMethod {
  accountName: string;
  bankNumber: string;
  phoneNum: string;
  bankCode: string;
}

export interface WithdrawalConfig {
  feeRatio: number;
  /**
   * Null has to be handled separately for each of the two methods, as one may be saved without the
   * other.
   */
  pixMethod: WithdrawalMethod | null;
  usdtMethod: WithdrawalMethod | null;
  pixConf: { amount: number }[];
  usdtConf: { amount: number }[];
}

export interface WithdrawalRecord {
  createdAt: string;
  amount: number;
  statusPt: string;
  orderNo: string;
  method: string;
  accountName: string;
  bankCode: string;
  bankNumber: string;
  /**
   * Null is allowed, so check it before showing it as text.
   */
  refuseReason: string | null;
}

export interface RechargeRecordEntry {
  createdAt: string;
  statusPt: string;
  amount: number;
}

export interface UserActivity {
  id: number;
  expirationDate: string;
  activityType: 'recharge_credit' | null;
  balance: number;
  releaseRatio: number;
  bonusActivityExchanged: number;
  turnover: number;
  turnoverTarget: number;
  multiple: number;
  isChoose: boolean;
  status: 'IN_PROGRESS' | 'PAUSED' | 'COMPLETED' | 'CLAIMED';
}

export interface CashBackData {
  currRatio: number;
  maxRatio: number;
  nextNeedBets: number;
  nextRatio: number;
  todayBets: number;
  today: { bonus: number; dayTimeRange: string } | null;
  yesterday: { id: number; bonus: number; dayTimeRange: string; status: string } | null;
}

export interface AgentSubList {
  pageNo: number;
  /**
   * May be absent, so a reader needs a fallback such as an empty list.
   */
  items?: { cdate: string; subUserId: number; rechargeAmount: number; rechargeCount: number; spinTotalCapital: number }[];
}

/** Parameters of a withdrawal application. */
export interface WithdrawalApplication {
  /**
   * The fields stand in the same order as the positional arguments of `C2SApplyWithdrawal`. The
   * five after `amount` are all strings, so the compiler does not notice two of them swapped in a
   * call.
   */
  method: string;
  accountName: string;
  amount: number;
  bankCode: string;
  bankNumber: string;
  phoneNum: string;
  captcha: string;
  cpf: string;
}

/** Parameters of a registration. */
export interface RegisterRecord {
  phoneNum: string;
  password: string;
  /**
   * When undefined, `C2SRegister` leaves the key out of the request.
   */
  referer?: string;
}

export type { UserRecord };
