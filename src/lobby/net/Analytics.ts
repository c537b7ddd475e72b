import { settings } from '../../config/settings';
import { Logger } from '../../core/Logger';
import { page } from '../../core/PageGlobals';

/** Events of the product-analytics tracker. */
export enum TrackerEvent {
  Home = 'home',
  Register = 'register',
  Recharge = 'recharge',
}

/** Events of the advertising pixel (sent through `NativeManager.sendPixiEvent`). */
export enum PixelEvent {
  CompleteRegistration = 'CompleteRegistration',
  Purchase = 'Purchase',
}

/** Parameters of the pixel's "CompleteRegistration". */
export const REGISTRATION_PIXEL = { content_name: '注册页面', status: '成功' } as const;

/** Currency of every revenue. */
export const CURRENCY = 'BRL';

// A hook of the host page that throws must not stop the flow that fired the event.
function guarded(what: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    Logger.warn('统计失败', what, e);
  }
}

/**
 * The install-attribution SDK and the product-analytics tracker, reached through the host page's
 * optional hooks (`Adjust`, `mixpanel`); a missing hook skips the event silently.
 */
export class Analytics {
  /** Initialises the attribution SDK (once per lobby scene start). */
  static initAttribution(): void {
    const sdk = page().Adjust;
    if (!sdk) return;
    guarded('initSdk', () => sdk.initSdk({ appToken: settings.attributionAppToken, environment: 'sandbox', logLevel: 'verbose' }));
  }

  /** The first-deposit purchase for the attribution SDK. */
  static trackPurchase(revenue: number): void {
    const sdk = page().Adjust;
    if (!sdk) return;
    guarded('trackEvent', () => sdk.trackEvent({ eventToken: settings.attributionPurchaseToken, revenue, currency: CURRENCY }));
  }

  /** One tracker event, with properties when given. */
  static track(event: TrackerEvent, properties?: Record<string, unknown>): void {
    const tracker = page().mixpanel;
    if (!tracker || typeof tracker.track !== 'function') return;
    guarded(event, () => (properties === undefined ? tracker.track(event) : tracker.track(event, properties)));
  }
}
