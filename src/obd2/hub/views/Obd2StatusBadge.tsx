/*
 * Draws a small button whose colour and tooltip follow the state of the link, and pushes the hub
 * route when tapped. The look is worked out from the link and the clock on each render. Two things
 * bring a new render: a notification that changes the look, and a timer for the moment the last
 * answer becomes too old, since no notification marks that moment.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { ChangeNotifier } from '../../../platform/changeNotifier';
import { toCss, type Argb } from '../../../ui/color/argb';
import { useNotifiedValue, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { accentColor, ensureContrast, onGradientTextColor, successColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import { insetFocusRing } from '../../../ui/theme/muiTheme';
import { STALE_AFTER_US, statusBadgeModel, type BadgeTone, type StatusBadgeLink } from './statusViewsModel';
import { remOf } from '../../../ui/theme/textStyles';

const BADGE_CONTRAST = 4;
const HUB_PATH = '/obd2';

/**
 * The first three tones are adjusted against the accent colour through ensureContrast; barText
 * takes the theme's on-gradient text colour without that step.
 */
export function badgeColor(theme: UiTheme, tone: BadgeTone): Argb {
  const accent = accentColor(theme);
  switch (tone) {
    case 'success':
      return ensureContrast(successColor(theme), accent, BADGE_CONTRAST);
    case 'amber':
      return ensureContrast(WARNING_AMBER, accent, BADGE_CONTRAST);
    case 'primary':
      return ensureContrast(theme.roles.primary, accent, BADGE_CONTRAST);
    case 'barText':
      return onGradientTextColor(theme);
  }
}

interface Obd2StatusBadgeProps {
  readonly link: StatusBadgeLink & ChangeNotifier;
  /** The clock the age of the last answer is read on. */
  readonly now?: () => number;
}

/** "OBD2" in the top bar, coloured by the link's state; a tap opens the hub. */
export function Obd2StatusBadge({ link, now = Date.now }: Obd2StatusBadgeProps) {
  const theme = useUiTheme();
  const t = useAppLocalizations();
  const { navigator } = useUiKit();
  // The link notifies at every reading; the badge redraws only when its look changes.
  useNotifiedValue(link, () => {
    const m = statusBadgeModel(link, now());
    // Tone and noData are all the drawing takes from the model. Joined into one string they
    // compare by value, so readings that leave both alike give an equal key.
    return `${m.tone}|${m.noData}`;
  });
  const model = statusBadgeModel(link, now());
  // Freshness runs out without a notification: look again when the last answer turns stale.
  const [, recheck] = useState(0);
  // Null means there is nothing to wait for: the link is not ready, or it has had no live answer
  // yet.
  const answeredAt = link.effectiveState === 'ready' ? link.lastLiveAnswerAt?.getTime() ?? null : null;
  useEffect(() => {
    if (answeredAt === null || model.noData) return;
    // The limit is in microseconds, the clock in milliseconds. With a limit of 5,000,000, an
    // answer at 10,000 ms looked at when the clock says 12,000 waits 10,000 + 5,000 + 1 - 12,000 =
    // 3,001 ms. The extra millisecond puts the check just past the limit, and a moment already
    // gone gives 0 rather than a negative delay.
    const id = setTimeout(() => recheck((n) => n + 1), Math.max(0, answeredAt + STALE_AFTER_US / 1000 + 1 - now()));
    // A newer answer changes answeredAt, so the old timer is dropped before the next is set. A
    // caller's own now should be the same function between renders, or each render restarts the
    // timer.
    return () => clearTimeout(id);
  }, [answeredAt, model.noData, now]);
  const color = badgeColor(theme, model.tone);
  return (
    <Tooltip title={model.noData ? t.noData : 'OBD2'}>
      <ButtonBase
        data-key="obd2_status_badge"
        data-tone={model.tone}
        aria-label="OBD2"
        onClick={() => navigator.push(HUB_PATH)}
        sx={{ minWidth: 48, minHeight: 48, px: '4px', borderRadius: '24px', color: toCss(color), fontSize: remOf(13), fontWeight: 700, letterSpacing: 0.5, ...insetFocusRing }}
      >
        OBD2
      </ButtonBase>
    </Tooltip>
  );
}
