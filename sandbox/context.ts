import type { Clock } from './clock';
import type { SandboxConfig } from './config';
import type { Db } from './db';
import type { Faults } from './faults';
import type { PushHub } from './push';
import type { SmsOutbox } from './sms';

/** Public addresses, known once both servers listen. */
export interface Urls {
  /** Origin of the main port, e.g. "http://127.0.0.1:8080". */
  main: string;
  /** API base address the client prepends to operation paths. */
  api: string;
  /** Push endpoint without the token. */
  push: string;
  /** Origin of the pages port. */
  pages: string;
  /** Origin the referral link points at. */
  client: string;
}

/** What every route module gets. */
export interface Ctx {
  config: SandboxConfig;
  db: Db;
  clock: Clock;
  sms: SmsOutbox;
  push: PushHub;
  faults: Faults;
  urls: Urls;
}
