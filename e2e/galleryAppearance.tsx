import type { ReactNode } from 'react';
import { AppServicesContext, type AppServices } from '../src/frame/root/appServices';
import { ThemeProvider } from '../src/frame/theme/themeProvider';
import { useAppLocalizations } from '../src/l10n/AppLocalizationsScope';
import { MemorySettingsStore } from '../src/platform/testing/memory/memorySettingsStore';
import { AppearanceSection } from '../src/settings/appearance/AppearanceSection';
import { CoachMarksResetTile } from '../src/settings/appearance/CoachMarksResetTile';

// The section reads only the theme controller and the settings store; here both sit in memory with two tours seen.
const settings = new MemorySettingsStore({
  coach_shown_home: { type: 'bool', value: true },
  coach_shown_obd2: { type: 'bool', value: true },
  coach_shown: { type: 'bool', value: true },
});
const themeProvider = new ThemeProvider({ settings });
await themeProvider.ready;
const SERVICES = { settings, themeProvider } as unknown as AppServices;

function ResetRow() {
  const t = useAppLocalizations();
  return <CoachMarksResetTile t={t} settings={settings} />;
}

/** The appearance card of the settings and the About section's tour reset row. */
export function AppearanceGallerySection({ label, Frame }: { label: string; Frame: (p: { name: string; children: ReactNode }) => ReactNode }) {
  return (
    <AppServicesContext.Provider value={SERVICES}>
      <Frame name={`appearance ${label}`}>
        <AppearanceSection />
      </Frame>
      <Frame name={`tour reset ${label}`}>
        <ResetRow />
      </Frame>
    </AppServicesContext.Provider>
  );
}

/** For the journey: the stored keys of the gallery's settings. */
Object.assign(window, { appearanceSettings: settings });
