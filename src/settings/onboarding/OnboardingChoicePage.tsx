/*
 * Offers two cards, one for the demo and one for an own vehicle, and hands the tapped one to an
 * OnboardingChoiceState that lives as long as the page. The page renders again when the state's
 * busy value changes and gives that value to both cards, so neither takes a tap while it is true.
 * The state in turn receives onChoose and a way to ask whether the page is still mounted.
 */
import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { OnboardingChoice } from '../../frame/onboarding/onboardingGate';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useMotionFlags, useNotifier, useUiTheme } from '../../ui/kit/uiKitContext';
import { animateListItemReduced } from '../../ui/motion/entranceWrappers';
import { OnboardingChoiceState } from './onboardingPages';

/**
 * In pixels: a wider page centres the cards at this width, a narrower one lets them fill the width
 * that is there.
 */
const CARDS_MAX_WIDTH = 360;

/** The last onboarding page: start with the demo garage or with an own vehicle. */
export function OnboardingChoicePage({ onChoose }: { onChoose: (choice: OnboardingChoice) => Promise<boolean> }) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just by useRef: React's strict mode cleans the
    // effect up and runs it once more on the same ref, which would otherwise stay false for the
    // rest of the page's life.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // The initialiser runs once, so the state and its busy value survive renders. It also means that
  // the state keeps the onChoose of the first render; a different function passed later does not
  // reach it. The mounted ref is wrapped in a function so that its current value is read at the
  // time of the question.
  const [state] = useState(() => new OnboardingChoiceState({ onChoose, isMounted: () => mounted.current }));
  const busy = useNotifier(state, () => state.busy);
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, width: '100%' }}>
      <Typography component="h1" variant="headlineSmall" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {t.onboardingHowToStart}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, width: '100%', maxWidth: CARDS_MAX_WIDTH }}>
        <ChoiceCard
          dataKey="onboarding_choice_demo"
          icon={busy ? <CircularProgress size={24} aria-label={t.onboardingExploreExample} /> : <DirectionsCarOutlinedIcon />}
          title={t.onboardingExploreExample}
          subtitle={t.onboardingDemoOptionHint}
          busy={busy}
          onTap={() => void state.choose('demo')}
        />
        <ChoiceCard
          dataKey="onboarding_choice_own"
          icon={<AddCircleOutlineOutlinedIcon />}
          title={t.onboardingAddOwnCar}
          subtitle={t.onboardingEmptyGarageHint}
          busy={busy}
          onTap={() => void state.choose('own')}
        />
      </Box>
    </Box>
  );
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', px: 3, py: 2, boxSizing: 'border-box' }}>
      {animateListItemReduced(content, flags)}
    </Box>
  );
}

/**
 * The whole card is one button. While busy it is marked with aria-disabled instead of being truly
 * disabled, so it keeps the keyboard's focus when a tap starts the work. The dataKey becomes the
 * data-key attribute, by which OnboardingScreen finds the demo card to focus it, so renaming a key
 * here must be matched there.
 */
function ChoiceCard({ dataKey, icon, title, subtitle, busy, onTap }: { dataKey: string; icon: ReactNode; title: string; subtitle: string; busy: boolean; onTap: () => void }) {
  const theme = useUiTheme();
  const r = theme.roles;
  return (
    <ButtonBase
      data-key={dataKey}
      aria-disabled={busy}
      onClick={() => {
        // The aria-disabled attribute only announces the state and does not stop clicks. This
        // check does, for pointer and keyboard alike: a tap on the own card while the demo choice
        // is busy is dropped, not queued.
        if (!busy) onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 2,
        p: 2,
        width: '100%',
        textAlign: 'left',
        borderRadius: '16px',
        border: `1px solid ${toCss(withOpacity(r.outline, 0.4))}`,
        bgcolor: toCss(r.surface),
        color: toCss(r.onSurface),
        boxShadow: `0 2px 8px ${toCss(withOpacity(r.primary, 0.12))}`,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: toCss(withOpacity(r.primary, 0.12)),
          color: toCss(r.primary),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
        <Typography component="span" variant="titleMedium" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography component="span" variant="bodyMedium" sx={{ color: toCss(r.onSurfaceVariant) }}>
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
