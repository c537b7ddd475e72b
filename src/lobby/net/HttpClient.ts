import { loadNode } from '../../core/LoadNode';
import { Vorn } from '../../core/Vorn';
import { Analytics, PixelEvent, REGISTRATION_PIXEL, TrackerEvent } from './Analytics';
import { App } from './App';
import type {
  ActivityBannerEntry,
  AgentSubList,
  CashBackData,
  ExistData,
  GiftPackage,
  LobbyConfigData,
  RechargeRecordEntry,
  RechargeTile,
  RegisterRecord,
  UserActivity,
  WithdrawalConfig,
  WithdrawalRecord,
} from './LobbyAnswers';
import { LobbyNetID } from './LobbyNetID';
import { NetLogicControl } from './NetLogicControl';
import { netMgr, type SettledFn } from './NetMananger';
import { ReqMothod } from './ReqMothod';
import type { UserRecord } from './UserModel';
import type { XHRHeaders, XHRParams } from './XHR';

/**
 * One awaited operation per lobby API endpoint. Each logs its line, sends, and yields the
 * answer's `data`; an operation that fails never completes. One instance: `httpClient`.
 */
export class HttpClient extends NetLogicControl {
  /** Gives the API engine the loading overlay's show and hide. */
  registerNetEvent(): void {
    netMgr.setLoadCall(
      () => loadNode.show(),
      () => loadNode.hide(),
    );
  }

  /** Clears the named-event registry. */
  reset(): void {
    this.clearEvents();
  }

  /** Builds the request record (method from `ReqMothod`) and awaits it. */
  send<T = any>(path: string, params: XHRParams = {}, headers: XHRHeaders = {}, showLoading = true, settled?: SettledFn): Promise<T> {
    return netMgr.request<T>({ Path: path, Mothond: ReqMothod[path], Param: params, Header: headers }, showLoading, settled);
  }

  /** The login page announces "login" once it holds the answer's token; announcing it here would reach listeners before that. */
  C2SLogin(phoneNum: string, password: string): Promise<UserRecord> {
    Vorn.log('发送 登录');
    return this.send<UserRecord>(LobbyNetID.Login, { phoneNum, password });
  }

  C2SRegCheckPhoneCode(phoneNum: string): Promise<ExistData> {
    Vorn.log('发送 查询是否存在手机号');
    return this.send(LobbyNetID.RegCheckPhoneCode, { phoneNum });
  }

  async C2SRegister(record: RegisterRecord): Promise<UserRecord> {
    Vorn.log('发送 注册');
    const params: XHRParams = { phoneNum: record.phoneNum, password: record.password };
    if (record.referer !== undefined) params.referer = record.referer;
    const data = await this.send<UserRecord>(LobbyNetID.Register, params, { 'Accept-Language': 'en_US' });
    App.nativeMgr?.sendPixiEvent(PixelEvent.CompleteRegistration, { ...REGISTRATION_PIXEL });
    Analytics.track(TrackerEvent.Register, { userId: data?.userId });
    return data;
  }

  C2SLobbyConfig(gamehall: string, pageNo: number): Promise<LobbyConfigData> {
    Vorn.log('发送 大厅配置');
    return this.send(LobbyNetID.LobbyConfig, { gamehall, pageNo }, {}, false);
  }

  C2SGameList(): Promise<unknown> {
    Vorn.log('发送 游戏列表');
    return this.send(LobbyNetID.GameList);
  }

  C2SGameUrl(gameCode: string): Promise<{ url: string }> {
    Vorn.log('发送 游戏链接');
    return this.send(LobbyNetID.GameUrl, { gameCode });
  }

  C2STakeRegCoin(): Promise<UserRecord> {
    Vorn.log('发送 领取注册金');
    return this.send(LobbyNetID.TakeRegCoin);
  }

  /** The wallet; `settled` is told when the request ends either way. */
  C2SMoneyBagInfo(settled?: SettledFn): Promise<UserRecord> {
    Vorn.log('发送 查询钱包');
    return this.send(LobbyNetID.SearchMoneyBag, {}, {}, true, settled);
  }

  /** An SMS code; `settled` is told when the request ends either way. */
  C2SGetPhoneCode(phoneNum: string, settled?: SettledFn): Promise<unknown> {
    Vorn.log('发送 获取手机验证码');
    return this.send(LobbyNetID.GetPhoneCode, { phoneNum }, {}, true, settled);
  }

  C2SModifyPass(phoneNum: string, newPassword: string, captcha: string): Promise<unknown> {
    Vorn.log('发送 修改密码验证码');
    return this.send(LobbyNetID.ModifyPass, { phoneNum, newPassword, captcha });
  }

  C2SActivityList(): Promise<UserActivity[]> {
    Vorn.log('发送 活动列表');
    return this.send(LobbyNetID.ActivityList);
  }

  C2SSearchLampList(): Promise<string[]> {
    Vorn.log('发送 跑马灯');
    return this.send(LobbyNetID.SearchLampList, {}, {}, false);
  }

  C2SRechargeConfig(): Promise<RechargeTile[]> {
    Vorn.log('发送 充值配置');
    return this.send(LobbyNetID.RechargeConfig);
  }

  /** A deposit order; `settled` is told when it ends either way (see `MoneyRequest`). */
  C2SRecharge(amount: number, settled?: SettledFn): Promise<{ payUrl: string }> {
    Vorn.log('发送 充值提交');
    return this.send(LobbyNetID.Recharge, { amount }, {}, true, settled);
  }

  C2SRechargeRet(record: XHRParams): Promise<unknown> {
    Vorn.log('发送 充值结果');
    return this.send(LobbyNetID.RechargeRetSearch, record);
  }

  C2SAgentInfo(): Promise<{ inviteLink: string; [member: string]: unknown }> {
    Vorn.log('发送 代理首页');
    return this.send(LobbyNetID.AgentData);
  }

  C2SGiftActivityInfo(): Promise<GiftPackage[]> {
    Vorn.log('发送 活动弹窗');
    return this.send(LobbyNetID.GiftActivityInfo);
  }

  C2SActivityBanner(): Promise<ActivityBannerEntry[]> {
    Vorn.log('发送 活动banner');
    return this.send(LobbyNetID.ActivityBanner);
  }

  C2SGetWithdrawalConfig(): Promise<WithdrawalConfig> {
    Vorn.log('发送 提现配置');
    return this.send(LobbyNetID.GetWithdrawalConfig);
  }

  C2SApplyWithdrawal(
    method: string,
    accountName: string,
    amount: number,
    bankCode: string,
    bankNumber: string,
    phoneNum: string,
    captcha: string,
    cpf: string,
    settled?: SettledFn,
  ): Promise<unknown> {
    Vorn.log('发送 申请提现');
    return this.send(LobbyNetID.ApplyWithdrawal, { method, accountName, amount, bankCode, bankNumber, phoneNum, captcha, cpf }, {}, true, settled);
  }

  /** Whether a withdrawal key is another account's; `showLoading` false for a check in the background. */
  C2SQueryBankNum(bankNumber: string, showLoading = true): Promise<ExistData> {
    Vorn.log('发送 查询提现方式是否绑定');
    return this.send(LobbyNetID.QueryBankNum, { bankNumber }, {}, showLoading);
  }

  C2SGetWithdrawalRecords(pageNo: number, statusShow: string | null): Promise<WithdrawalRecord[]> {
    Vorn.log('发送 获取提现记录');
    return this.send(LobbyNetID.GetWithdrawalRecords, { pageNo, statusShow });
  }

  C2SGetRechargeRecord(pageNo: number): Promise<RechargeRecordEntry[]> {
    Vorn.log('发送 获取充值记录');
    return this.send(LobbyNetID.GetRechargeRecord, { pageNo });
  }

  C2SGetRegisterReceived(): Promise<UserRecord> {
    Vorn.log('发送 获取是否领取注册奖励');
    return this.send(LobbyNetID.GetRegisterReceived);
  }

  C2SGetUserA(): Promise<UserActivity[]> {
    Vorn.log('发送 用户活动列表');
    return this.send(LobbyNetID.GetUserActiveities);
  }

  C2SActiveityChoose(id: number): Promise<unknown> {
    Vorn.log('发送 选择活动打流水');
    return this.send(LobbyNetID.ActiveityChoose, { id });
  }

  C2SActiveityReceive(id: number): Promise<unknown> {
    Vorn.log('发送 领取活动奖励');
    return this.send(LobbyNetID.ActiveityReceive, { id });
  }

  /** The first-deposit conversion report; `settled` is told when it ends either way. */
  C2SReportCompleted(settled?: SettledFn): Promise<unknown> {
    Vorn.log('发送 发送上报');
    return this.send(LobbyNetID.ReportCompleted, {}, {}, true, settled);
  }

  C2SGetActivityCashBack(): Promise<CashBackData> {
    Vorn.log('发送 流水返现');
    return this.send(LobbyNetID.GetActivityCashBack);
  }

  C2SGetAgentCount(): Promise<{ subCount: number; effectiveSubCount: number }> {
    Vorn.log('发送 代理首页统计:查询下级数量');
    return this.send(LobbyNetID.GetAgentCount);
  }

  C2SGetAgentSubList(pageNo: number): Promise<AgentSubList> {
    Vorn.log('发送 代理下级用户列表');
    return this.send(LobbyNetID.GetAgentSubList, { pageNo });
  }

  C2SGetAgentConfig(): Promise<{ peopleNum: number; award: number }[]> {
    Vorn.log('发送 代理首页统计:查询奖励配置');
    return this.send(LobbyNetID.GetAgentConfig);
  }

  /** Redeems a code; `settled` is told when it ends either way (see `MoneyRequest`). */
  C2STgRedeemCode(rcode: string, settled?: SettledFn): Promise<{ bonus: number }> {
    Vorn.log('发送 【活动】核销兑换码');
    return this.send(LobbyNetID.TgRedeemCode, { rcode }, {}, true, settled);
  }
}

/** The lobby API client. */
export const httpClient = HttpClient.getInstance();
