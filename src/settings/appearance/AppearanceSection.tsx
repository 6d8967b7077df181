/*
 * Builds the appearance card from five rows and hands them the shared theme provider, texts and
 * icon switcher. The rows write their changes to the provider; the AMOLED value comes back through
 * a subscription, while the gradient switch is held in local state. A scheme picked in the colour
 * row can queue its launcher icon through the same switcher that the icon row uses. The rows are
 * wrapped in staggered entrances on a gradient background.
 */
import ContrastRoundedIcon from '@mui/icons-material/ContrastRounded';
import Box from '@mui/material/Box';
import { useMemo, useState, type ReactNode } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { LauncherIcons } from '../../frame/theme/launcherIcon';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useMotionFlags, useNotifiedValue, useUiTheme } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { staggeredEntrance } from '../../ui/motion/entrances';
import { cardGradient, gradientToCss } from '../../ui/theme/gradients';
import { AppearanceRow } from './AppearanceRow';
import { ColorSchemeTile } from './ColorSchemeTile';
import { GradientSettingsCard } from './GradientSettingsCard';
import { LauncherIconTile } from './LauncherIconTile';
import { ThemeModeTile } from './ThemeModeTile';

const ROW_STAGGER_MS = 50;

interface AppearanceSectionProps {
  /** Opens the custom palette editor from the scheme chooser. */
  readonly openCustomEditor?: () => void;
  /** The app's icon switcher; in a browser none can switch, so a bare one answers false. */
  readonly launcherIcons?: Pick<LauncherIcons, 'markIconChangeRestart' | 'switchNow' | 'queuePending'>;
}

/** The appearance card of the settings: theme mode, AMOLED, colour scheme, gradients and the launcher icon. */
export function AppearanceSection({ openCustomEditor, launcherIcons }: AppearanceSectionProps) {
  const services = useAppServices();
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const themeProvider = services.themeProvider;
  // Memoised so that renders reuse one switcher, and both tiles that need it get the same object.
  // A new one is made only when the prop or the settings store changes.
  const icons = useMemo(() => launcherIcons ?? new LauncherIcons(services.settings), [launcherIcons, services.settings]);
  // Read through the notifier, so a change made elsewhere also moves this switch.
  const amoled = useNotifiedValue(themeProvider, () => themeProvider.amoledMode);
  // The card keeps its own copy of the switch, taken once.
  const [gradients, setGradients] = useState(() => themeProvider.gradientsEnabled);
  // The order here is the order on screen, and each index also sets the row's place in the
  // stagger. The list has a fixed length and order, which is why the index can serve as the
  // Entrance key below.
  const rows: ReactNode[] = [
    <ThemeModeTile key="mode" t={t} themeProvider={themeProvider} />,
    <AppearanceRow key="amoled" part="amoled-row" icon={<ContrastRoundedIcon />} title={t.amoledBlack} subtitle={t.amoledBlackHint} toggle={{ value: amoled, onChange: (on) => themeProvider.setAmoledMode(on) }} />,
    <ColorSchemeTile key="scheme" t={t} themeProvider={themeProvider} openCustomEditor={openCustomEditor} queueLauncherIcon={(scheme) => void icons.queuePending(scheme)} />,
    <GradientSettingsCard
      key="gradients"
      t={t}
      themeProvider={themeProvider}
      enabled={gradients}
      onEnabledChanged={(on) => {
        // Both calls are needed: the local copy redraws the gradient card, since nothing here
        // subscribes to gradientsEnabled, and the provider carries the setting to the rest of the
        // app.
        setGradients(on);
        themeProvider.setGradientsEnabled(on);
      }}
    />,
    <LauncherIconTile key="icon" t={t} themeProvider={themeProvider} settings={services.settings} launcherIcons={icons} />,
  ];
  return (
    <Box data-part="appearance-section" sx={{ borderRadius: '12px', mb: '12px', p: '4px', background: gradientToCss(cardGradient(theme)), overflow: 'hidden' }}>
      {rows.map((row, i) => (
        <Entrance key={i} spec={staggeredEntrance(flags, i, { step: ROW_STAGGER_MS })}>
          {row}
        </Entrance>
      ))}
    </Box>
  );
}
