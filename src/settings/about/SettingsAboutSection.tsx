/*
 * Draws the About group as a rounded block of tappable rows: the about row, the tutorial replay
 * and whatever rows the host passes in. The rows only draw and report taps; the work is done by
 * the functions in aboutRowActions, which receive the navigator, the stores and the callbacks from
 * here. A ref records whether the section is still mounted, because the replay writes settings
 * before it navigates.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useNotifier, useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { navModeOf } from '../../ui/layout/navMode';
import { hapticSuccess } from '../../ui/motion/haptics';
import { aboutRowSubtitle, openAboutApp, replayOnboarding } from './aboutRowActions';

function IconBadge({ children }: { children: ReactNode }) {
  const theme = useUiTheme();
  return (
    <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '10px', display: 'grid', placeItems: 'center', color: toCss(theme.roles.primary), bgcolor: toCss(withOpacity(theme.roles.primary, 0.12)) }}>
      {children}
    </Box>
  );
}

/**
 * A null, empty or absent subtitle draws no second line: the about row has none until the version
 * is known, and the tutorial row passes none. The text box has a minimum width of 0 so that a long
 * title can shrink and wrap instead of pushing the chevron out.
 */
function Row({ icon, title, subtitle, onClick, part }: { icon: ReactNode; title: string; subtitle?: string | null; onClick: () => void; part: string }) {
  return (
    <ButtonBase data-part={part} onClick={onClick} sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '12px 16px', textAlign: 'start' }}>
      <IconBadge>{icon}</IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge">{title}</Typography>
        {subtitle && (
          <Typography variant="bodySmall" data-part="about-version" sx={{ opacity: 0.75 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <ChevronRightIcon aria-hidden />
    </ButtonBase>
  );
}

/** The settings screen's About group: the about row with the version, the tutorial replay and the rows its host adds. */
export function SettingsAboutSection({ furtherRows }: { furtherRows?: ReactNode }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const size = useWindowSize();
  // The branch value -1 is taken to mean that no tab shell is present. The about row then pushes
  // its page even on a landscape head unit, where it would otherwise switch branch.
  const { themeProvider, appVersion, settings, onboarding, shellBranch } = useAppServices();
  useNotifier(themeProvider, () => themeProvider.version);
  const shown = useRef(true);
  // Set-up has to write true again: React's Strict Mode runs clean-up and set-up once more in
  // development while the ref keeps its value, so the initial true alone would end as false and
  // the replay would never navigate.
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const replay = () =>
    void replayOnboarding({
      settings,
      onboarding,
      hapticSuccess: () => hapticSuccess(kit.haptics),
      // Asked after the three flag writes. If the section has gone by then, the flags stay changed
      // but the user is not pulled away to the onboarding.
      isShown: () => shown.current,
      go: (path) => kit.navigator.go(path),
    });
  return (
    <Box data-part="settings-about" sx={{ borderRadius: '16px', overflow: 'hidden', bgcolor: toCss(theme.roles.surfaceContainerHighest) }}>
      <Row
        part="about-row"
        icon={<InfoOutlinedIcon />}
        title={t.aboutApp}
        subtitle={aboutRowSubtitle(t.appVersion, appVersion.text)}
        onClick={() => openAboutApp(kit.navigator, navModeOf(size), shellBranch.value !== -1)}
      />
      <Divider sx={{ borderBottomWidth: 1 }} />
      <Box sx={{ p: '8px' }}>
        <Box sx={{ borderRadius: '12px', overflow: 'hidden', background: `linear-gradient(to right, ${toCss(withOpacity(theme.roles.primary, 0.14))}, ${toCss(withOpacity(theme.roles.tertiary, 0.14))})` }}>
          <Row part="tutorial-row" icon={<SchoolOutlinedIcon />} title={t.showOnboardingAgain} onClick={replay} />
        </Box>
      </Box>
      {furtherRows}
    </Box>
  );
}
