import type { NotConnectedTexts } from '../dashboard/notConnectedModel';
import type { DurationTexts } from '../format/durationText';

/**
 * Texts the kit shows that the app's catalogue does not hold yet; the app passes them to the kit's
 * provider until it does.
 */
export interface KitOnlyTexts {
  /** Tooltip of the back button and label of the not-found view's button. */
  back: string;
  pricePer(unit: string): string;
  kmPerHour: string;
  mph: string;
  gallonsShort: string;
  kwhShort: string;
  adapterConnectionLost: string;
  adapterWifiNetworkLost: string;
  adapterNotResponding: string;
  demoSessionClosed: string;
  turnOnWifi: string;
}

/**
 * The texts the kit's views show, named as in the app's text catalogue: the views take them from
 * the catalogue of the nearest localization scope, and the provider's texts fill in or override.
 * Parameterised texts are functions of their values.
 */
export interface UiKitTexts extends DurationTexts, NotConnectedTexts, KitOnlyTexts {
  /** Tooltip of the top bar's menu button. */
  menu: string;
  loadDataFailed: string;
  storageError: string;
  retry: string;
  screenTour: string;
  recordNotFound: string;
  totalToPay: string;
  edit: string;
  delete: string;
  receiptPhotos: string;
  undo: string;
  cancel: string;
  error: string;
  unsavedChanges: string;
  discardUnsavedChanges: string;
  keepEditing: string;
  discard: string;
  isAppHelpingYou: string;
  supportDeveloperNudge: string;
  notNow: string;
  support: string;
  sensors: string;
  supportedCarsGrowing: string;
  consumed(amount: string, unit: string): string;
  remaining(value: string, unit: string): string;
  litersShort: string;
}
