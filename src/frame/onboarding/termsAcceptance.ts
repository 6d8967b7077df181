import type { SettingsStore } from '../../platform/settingsStore';

export const TERMS_ACCEPTED_KEY = 'terms_accepted';
export const TERMS_ACCEPTED_VERSION_KEY = 'terms_accepted_version';
/** Terms accepted under any other version must be accepted again. */
export const CURRENT_TERMS_VERSION = '1.0.3';

/** True only for the current terms version; an unreadable store counts as not accepted. */
export async function isTermsAccepted(settings: SettingsStore): Promise<boolean> {
  try {
    const accepted = (await settings.getBool(TERMS_ACCEPTED_KEY)) ?? false;
    const version = (await settings.getString(TERMS_ACCEPTED_VERSION_KEY)) ?? '';
    return accepted && version === CURRENT_TERMS_VERSION;
  } catch {
    return false;
  }
}
