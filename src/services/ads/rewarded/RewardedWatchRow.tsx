/*
 * Draws the entry point for watching a rewarded ad, as a tappable tile or as a card with a button.
 * The outer component checks the live switches and mounts the inner row only while all of them are
 * on. The inner row keeps one state object for its lifetime, subscribes to it and renders from its
 * phase, its end time and its enabled flag. A tap goes to that object, which reaches the
 * advertising runtime and the snack through the callbacks given at construction.
 */
import AppBlockingIcon from '@mui/icons-material/AppBlocking';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useNotifier, useUiKit, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { pagePadding, scaleForWidth } from '../../../ui/layout/breakpoints';
import { insetFocusRing } from '../../../ui/theme/muiTheme';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { useAppServices } from '../../../frame/root/appServices';
import { RewardedWatchRowState, untilTimeText, type RewardedWatchRowStyle } from './rewardedWatchRowState';
import { primaryTextColor } from '../../../ui/theme/themeColors';

/** True while the rewarded and banner flags and the master switch are all on; follows them live. */
export function useRewardedOffered(): boolean {
  // The three subscriptions run unconditionally and are combined afterwards. Folding them into one
  // && expression would skip hooks when a switch is off and break React's rule that hooks run in
  // the same order on each render.
  const { gates } = useAppServices().ads;
  const rewarded = useNotifier(gates.rewarded.notifier, () => gates.rewarded.value);
  const banners = useNotifier(gates.banner.notifier, () => gates.banner.value);
  const master = useNotifier(gates.enabled, () => gates.enabled.value);
  return rewarded && banners && master;
}

/** Where the user starts a rewarded ad for a day without banners; nothing unless the three switches are on. */
export function RewardedWatchRow({ look }: { look: RewardedWatchRowStyle }) {
  // The check sits in a separate component so that turning a switch off unmounts the inner row,
  // which runs its cleanup and drops its state. Turning it on again starts with a new state
  // object.
  const offered = useRewardedOffered();
  return offered ? <WatchRow look={look} /> : null;
}

function WatchRow({ look }: { look: RewardedWatchRowStyle }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const size = useWindowSize();
  const { ads } = useAppServices();
  // The initializer function runs once per mount, so re-renders keep the same object and a phase
  // in progress is not lost. The runtime is passed as a function and read when the state object
  // asks for it, so a runtime set after mounting is still found.
  const [row] = useState(() => new RewardedWatchRowState({ runtime: () => ads.runtime.value, bannerFree: ads.gates.bannerFree, showNoAd: () => showAppSnack(kit, t.adNotLoadedYet, { type: 'info' }) }));
  // The effect does nothing on mount; it exists for the cleanup it returns, which disposes the
  // state object when the row goes away.
  useEffect(() => () => row.dispose(), [row]);
  // Called for the subscription, with the returned value unused: a change of phase renders the row
  // again, and phase, until and enabled are then read straight from the object.
  useNotifier(row, () => row.phase);
  const r = theme.roles;
  const phase = row.phase;
  // Null while there is no end time. The tile then falls back to the offer text, and the card
  // leaves the line out.
  const untilText = row.until ? t.adFreeUntil(untilTimeText(row.until)) : null;
  // The void drops the result of onWatch, so the click handler returns nothing to React.
  const watch = () => void row.onWatch();

  if (look === 'tile') {
    // The circle and the icon in it go through the same width scaling, from base sizes 40 and 20,
    // which keeps the icon at about half the circle.
    const circle = scaleForWidth(size, 40);
    // The whole tile is the button, so its trailing icon carries the state: a check mark when
    // active, a spinner when busy, a chevron otherwise. MUI draws the spinner in a 44-unit box, so
    // a thickness of 2 / 20 * 44 = 4.4 units comes out as a 2 px line at size 20.
    return (
      <Box data-part="rewarded-watch-row" data-look="tile" data-phase={phase} sx={{ mb: `${pagePadding(size)}px` }}>
        <ButtonBase
          onClick={watch}
          disabled={!row.enabled}
          sx={{ ...decorationToCss(cardDecoration(theme)), width: '100%', borderRadius: '16px', display: 'flex', alignItems: 'center', gap: '16px', p: '12px 16px', textAlign: 'start', ...insetFocusRing }}
        >
          <Box aria-hidden sx={{ width: circle, height: circle, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(r.primary, 0.12)), color: toCss(r.primary) }}>
            <PlayCircleOutlineIcon sx={{ fontSize: scaleForWidth(size, 20) }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" sx={{ fontWeight: 600, color: toCss(r.onSurface) }}>
              {t.adFreeForADay}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: toCss(r.onSurfaceVariant), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {untilText ?? t.rewardedAdOffer}
            </Typography>
          </Box>
          {phase === 'active' ? (
            <CheckCircleIcon sx={{ color: toCss(r.primary) }} />
          ) : phase === 'busy' ? (
            <CircularProgress size={20} thickness={(2 / 20) * 44} aria-label={t.adFreeForADay} />
          ) : (
            <ChevronRightIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
          )}
        </ButtonBase>
      </Box>
    );
  }

  // Here only the button reacts to a tap. The end time appears as an extra line between text and
  // button, where the tile swaps it in for the offer, and the phase shows only through data-phase,
  // that line and the disabled button.
  return (
    <Card data-part="rewarded-watch-row" data-look="card" data-phase={phase} elevation={4} sx={{ borderRadius: '12px', mb: '24px', p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Box aria-hidden sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(r.primary, 0.12)), color: toCss(r.primary) }}>
          <AppBlockingIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 600, color: toCss(r.onSurface) }}>
            {t.freeWayToSupport}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: toCss(r.onSurfaceVariant) }}>
            {t.rewardedAdShort}
          </Typography>
        </Box>
      </Box>
      {untilText && (
        <Typography variant="bodyMedium" sx={{ mt: '12px', fontWeight: 600, color: toCss(primaryTextColor(theme)) }}>
          {untilText}
        </Typography>
      )}
      <Button variant="contained" disableElevation fullWidth startIcon={<PlayArrowIcon />} disabled={!row.enabled} onClick={watch} sx={{ mt: '16px', borderRadius: '12px' }}>
        {t.watchAd('')}
      </Button>
    </Card>
  );
}
