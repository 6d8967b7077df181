import type { AppLocalizations, LanguageCatalogues } from '../l10n/appLocalizations';
import { isLanguageCode } from '../l10n/appLanguages';
import { browserDeviceLocale, type DeviceLocale } from '../l10n/deviceLocale';
import type { ExportTexts } from './exportService';

/** The texts of the device language (English when the app has none for it), for work without a screen. */
export function deviceLocalizations(catalogues: LanguageCatalogues, device: DeviceLocale = browserDeviceLocale): Promise<AppLocalizations> {
  const code = device.localeName.split(/[_-]/)[0];
  return catalogues.load(isLanguageCode(code) ? code : 'en');
}

/** The share texts of exported files, in the device language. */
export async function deviceExportTexts(catalogues: LanguageCatalogues, device?: DeviceLocale): Promise<ExportTexts> {
  const t = await deviceLocalizations(catalogues, device);
  return { backupShareText: t.shareSubjectVehicleData, csvShareText: t.shareSubjectCsv };
}
