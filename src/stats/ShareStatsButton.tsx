/*
 * Turns the loaded fuel and service records into this month's card for one vehicle and shares it
 * as an image. A press first gathers an environment, from the caller or from the app's services,
 * then derives the month's figures and the card's look and hands them to the share service. The
 * review prompt comes last and only after a share that didn't throw. A failure at any of these
 * steps ends in one catch, which logs it and shows an error snack.
 */
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useContext, useRef, useState } from 'react';
import { AppServicesContext, type AppServices } from '../frame/root/appServices';
import type { FuelLog } from '../data/models/fuelLog';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Vehicle } from '../data/models/vehicle';
import { noReviewPrompt, type ReviewPromptPort } from '../services/review/reviewPromptPort';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { log } from '../platform/log';
import { toCss } from '../ui/color/argb';
import { useMountedRef } from '../ui/feedback/snackFlowPorts';
import { showAppSnack } from '../ui/feedback/snacks';
import { currencySymbol, loadCurrencySetting } from '../ui/format/currency';
import { useUiKit, useUiTheme } from '../ui/kit/uiKitContext';
import { themeGradient } from '../ui/theme/gradients';
import { successColor } from '../ui/theme/themeColors';
import { BUSY_RING_PX } from './PdfReportButton';
import { buildMonthlyShareStats } from './monthlyShareStats';
import type { ShareCardLook } from './shareCardPainter';
import { shareCardContent, shareMonthImage, type ShareImageDeps } from './statsShareService';

const TAG = 'ShareStatsButton';
/**
 * Thickness counts in the ring's 44-unit view box: 2 * 44 / 18 is about 4.9 units, which is a 2 px
 * stroke on an 18 px ring.
 */
const RING_THICKNESS = (2 * 44) / BUSY_RING_PX;
const SHARE_REVIEW_TRIGGER = 'share';

/** What a share reads of the app: the loaded records, the currency and the file and share services. */
export interface ShareStatsEnvironment extends Pick<ShareImageDeps, 'files' | 'share' | 'surface' | 'fontsReady'> {
  readonly fuelLogs: readonly FuelLog[];
  readonly serviceRecords: readonly ServiceRecord[];
  readonly currency: string;
  /**
   * Chooses between the theme's full gradient and its first colour alone as the card's background.
   */
  readonly gradientsActive: boolean;
  readonly reviewPrompt: ReviewPromptPort;
}

/**
 * Collects the environment from the running app. `surface` and `fontsReady` stay unset, as the
 * type lets them.
 */
async function appEnvironment(services: AppServices, locale: string): Promise<ShareStatsEnvironment> {
  // Missing backup services become a rejection, so the press reports them like any other failed
  // share.
  const backups = await (services.backups?.() ?? Promise.reject(new Error('No backup services')));
  return {
    files: backups.files,
    share: backups.shareHelper(),
    fuelLogs: services.fuelProvider.logs,
    serviceRecords: services.serviceHistoryProvider.serviceRecords,
    currency: currencySymbol(await loadCurrencySetting(services.settings), locale),
    gradientsActive: services.themeProvider.gradientsActive,
    reviewPrompt: services.reviewPrompt ?? noReviewPrompt,
  };
}

/** Shares this month's statistics card of the vehicle as an image; busy and deaf to taps while it runs. */
export function ShareStatsButton({ vehicle, environment }: { vehicle: Vehicle; environment?: () => Promise<ShareStatsEnvironment> }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const services = useContext(AppServicesContext);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Guards against a second press at once; `busy` disables the button only after the next render,
  // so two quick taps could both get past the state alone.
  const running = useRef(false);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The injected environment wins; the app's services are needed only without one, and their
      // absence rejects into the catch below.
      const env = await (environment ?? (() => (services ? appEnvironment(services, t.localeName) : Promise.reject(new Error('no app services')))))();
      const stats = buildMonthlyShareStats(env.fuelLogs, env.serviceRecords, vehicle);
      const gradient = themeGradient(theme);
      // With gradients off, a theme gradient of three colours is cut to a list of one, and the
      // stops are dropped because they would no longer match it.
      const look: ShareCardLook = {
        background: (env.gradientsActive ? gradient.colors : gradient.colors.slice(0, 1)).map(toCss),
        stops: env.gradientsActive ? gradient.stops : undefined,
        success: toCss(successColor(theme)),
        error: toCss(theme.roles.error),
      };
      await shareMonthImage(stats, shareCardContent(stats, t, t.localeName, env.currency), look, env);
      // A page left during the share doesn't stop it, but the prompt is skipped, as there is no
      // button left to show it for.
      if (mounted.current) {
        // Awaited before `maybeShow`, so the trigger is already marked as earned when the prompt
        // decides.
        await env.reviewPrompt.markEarned(SHARE_REVIEW_TRIGGER);
        await env.reviewPrompt.maybeShow(SHARE_REVIEW_TRIGGER);
      }
    } catch (e) {
      log('Failed to share stats card: ' + e, TAG, e);
      if (mounted.current) showAppSnack(kit, t.shareStatsCardFailed, { type: 'error' });
    } finally {
      // Cleared on success and failure alike, or the button would ignore presses from then on; the
      // state is touched only while the button is mounted.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Tooltip title={t.shareStats}>
      <span>
        <IconButton size="small" data-part="share-stats" aria-label={t.shareStats} disabled={busy} aria-busy={busy || undefined} onClick={() => void press()} sx={{ p: '6px' }}>
          {busy ? <CircularProgress data-part="share-busy" size={BUSY_RING_PX} thickness={RING_THICKNESS} /> : <ShareRoundedIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
}
