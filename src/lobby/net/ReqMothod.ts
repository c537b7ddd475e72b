import { NetMethod } from './NetMethod';

/** Method of each listed path; a path not listed is sent as POST. */
export const ReqMothod: Readonly<Record<string, NetMethod>> = {
  '/user/register/receive': NetMethod.GET,
  '/user/wallet': NetMethod.GET,
  '/user/activities': NetMethod.GET,
  '/open/lamp': NetMethod.GET,
  '/recharge/conf': NetMethod.GET,
  '/agent/index': NetMethod.GET,
  '/user/activity/gift/packages': NetMethod.GET,
  '/activity/banner': NetMethod.GET,
  '/open/lobby/games': NetMethod.POST,
  '/open/user/phone/exist': NetMethod.POST,
  '/open/user/register': NetMethod.POST,
  '/open/user/login': NetMethod.POST,
  '/open/user/recover/send/msg': NetMethod.POST,
  '/open/user/recover/pwd': NetMethod.POST,
  '/api/send-sms-single': NetMethod.POST,
  '/user/recharge': NetMethod.POST,
  '/open/user/recharge/callback': NetMethod.POST,
};
