import { log } from '../../platform/log';

export interface NotificationResponse {
  readonly actionId: string | null;
  readonly payload: string | null;
}

interface NotificationResponseDeps {
  trackEvent(name: string, params: Record<string, string>): void;
  /** The app root's notification-action routing, when registered. */
  handler: ((response: NotificationResponse) => void) | null;
}

/** The analytics type of a retention notification's payload. */
export function retentionKind(payload: string): string {
  if (payload === 'retention_fuel') return 'fuel';
  if (payload === 'retention_mileage') return 'mileage';
  return 'digest';
}

/** Retention taps are counted and end here; every other response goes to the registered handler. */
export function onNotificationResponse(response: NotificationResponse, deps: NotificationResponseDeps): void {
  log(`Notification response: actionId=${response.actionId}, payload=${response.payload}`, 'NotificationService');
  if (response.payload !== null && response.payload.startsWith('retention')) {
    try {
      deps.trackEvent('retention_notification_tapped', { type: retentionKind(response.payload) });
    } catch {
      // Analytics never stands in the way of a tap.
    }
    return;
  }
  deps.handler?.(response);
}
