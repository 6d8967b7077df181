/** The three localized duration shapes. */
export interface DurationTexts {
  secondsCompact(seconds: number): string;
  minutesCompact(minutes: number): string;
  minutesSeconds(minutes: number, seconds: number): string;
}

/** The texts of the dashboard's not-connected view and banner. */
export interface NotConnectedTexts {
  scannerNotConnected: string;
  adapterConnectionLost: string;
  adapterWifiLost: string;
  adapterNotRespondingClosed: string;
  demoSessionClosed: string;
  connectsToSavedAdapter: string;
  goToSettingsTab: string;
  turnOnBluetooth: string;
  turnOnWifi: string;
  findAdapter: string;
  connect: string;
  chooseAdapter: string;
  someoneElsesCar: string;
  selectedValue(value: string): string;
  tryDemo: string;
}

/**
 * The texts the kit's views show, named as in the app's text catalogue: the views take them from
 * the catalogue of the nearest localization scope, and the provider's texts override them.
 * Parameterised texts are functions of their values.
 */
export interface UiKitTexts extends DurationTexts, NotConnectedTexts {
  /** Tooltip of the top bar's menu button. */
  menu: string;
  /** Tooltip of the back button and label of the not-found view's button. */
  back: string;
  pricePerUnit(unit: string): string;
  kmPerHour: string;
  mph: string;
  gallonUnit: string;
  kwhUnit: string;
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
  ok: string;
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
