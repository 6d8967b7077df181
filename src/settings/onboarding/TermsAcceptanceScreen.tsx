/*
 * Shows the terms in a scroll area with accept and decline below it. The component measures and
 * draws: it reports the scroll range after the first frame and the offset on each scroll to a
 * TermsAcceptanceScreenState, and reads reachedEnd, canAccept and busy back for the hint, the
 * button and the spinner. Accepting runs through the state, and a failure shows a message.
 * Declining runs through it as well, with the confirm sheet and closeApp handed over as functions.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { showAppSnack } from '../../frame/feedback/appSnack';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { systemScheduler } from '../../platform/clock';
import { buildSettings, primarySupportEmail } from '../../services/buildSettings';
import { toCss, withOpacity } from '../../ui/color/argb';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useNotifier, useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { showDestructiveConfirmSheet } from '../../ui/sheets/showAppSheet';
import { TermsAcceptanceScreenState, termsDisplayText } from './termsAcceptanceState';
import { useReportFirstPageDrawn } from '../../frame/root/firstPageDrawn';
import { remOf } from '../../ui/theme/textStyles';

interface TermsAcceptanceScreenProps {
  /** Stores the acceptance of the current terms. */
  readonly accept: () => Promise<void>;
  /**
   * Passed on to the state; the component does nothing of its own once the terms are accepted.
   */
  readonly onAccepted: (accepted: boolean) => void;
  readonly closeApp: () => void;
}

/**
 * The largest scrollTop the element can reach: a text 2000 high in an area of 600 gives 1400, and
 * a text that fits gives 0.
 */
const maxExtentOf = (el: HTMLElement) => el.scrollHeight - el.clientHeight;

/** The terms of use in full, to be read to the end before they can be accepted; declining ends the app. */
export function TermsAcceptanceScreen({ accept, onAccepted, closeApp }: TermsAcceptanceScreenProps) {
  useReportFirstPageDrawn();
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  // Made once, so reading progress survives renders; the accept and onAccepted of the first render
  // are the ones it keeps.
  const [state] = useState(() => new TermsAcceptanceScreenState({ accept, onAccepted, isMounted: () => mounted.current }));
  const { reachedEnd, busy, canAccept } = useNotifier(state, () => ({ reachedEnd: state.reachedEnd, busy: state.busy, canAccept: state.canAccept }));

  useEffect(() => {
    mounted.current = true;
    // A text short enough to fit raises no scroll event, so without this report the state would
    // learn nothing about its range. Waiting for a frame lets the area be laid out before it is
    // measured.
    const cancel = systemScheduler.afterNextFrame(() => {
      if (scroller.current) state.measured(maxExtentOf(scroller.current));
    });
    return () => {
      // The pending measurement is dropped with the page. In strict mode the effect then runs
      // again, schedules a new one and sets mounted back to true, which is why that is done inside
      // the effect.
      cancel();
      mounted.current = false;
    };
  }, [state]);

  const r = theme.roles;
  // The address and the support contact are filled into the localized terms before
  // termsDisplayText prepares them. The result is plain text, whose line breaks show only because
  // the area uses pre-wrap.
  const text = termsDisplayText(t.termsOfUse(buildSettings.privacyPolicyAddress, primarySupportEmail()));
  const onAccept = async () => {
    // The result is compared after the wait, and mounted is read after it too, so a failure that
    // comes in once the page has gone shows no message. Results other than 'failed' need nothing
    // here.
    if ((await state.accept()) === 'failed' && mounted.current) showAppSnack(t.somethingWentWrong, { type: 'error' });
  };
  // The sheet is wrapped in a function, so it opens when the state asks for the answer and not
  // while the arguments are put together. The same goes for closeApp, which is handed over
  // uncalled.
  const onDecline = () =>
    void state.decline(() => showDestructiveConfirmSheet(kit, t.declineTermsQuestion, t.termsDeclinedAppCloses, t.decline), closeApp);

  // Only accept depends on canAccept; decline can be pressed before the end is reached. Taking the
  // hint away at the end gives the scroll area more height, so its largest offset becomes smaller
  // at that moment and later scroll reports carry the new range.
  return (
    <Box data-page="terms" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppTopBar title={t.termsOfUseTitle} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2, pt: 2, gap: 1, width: '100%', maxWidth: 880, mx: 'auto', boxSizing: 'border-box' }}>
        <Box
          ref={scroller}
          data-terms-scroll
          role="region"
          aria-label={t.termsOfUseTitle}
          tabIndex={0}
          onScroll={(e) => state.scrolled(e.currentTarget.scrollTop, maxExtentOf(e.currentTarget))}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'scroll',
            border: `1px solid ${toCss(withOpacity(r.outline, 0.5))}`,
            borderRadius: '12px',
            bgcolor: toCss(r.surface),
            p: 2,
            whiteSpace: 'pre-wrap',
            color: toCss(r.onSurface),
            fontSize: remOf(14),
            lineHeight: 1.5,
            outlineOffset: 2,
            // Always-visible scroll bar: the page asks the user to scroll.
            scrollbarWidth: 'thin',
            scrollbarColor: `${toCss(withOpacity(r.primary, 0.6))} transparent`,
            '&::-webkit-scrollbar': { width: 8 },
            '&::-webkit-scrollbar-thumb': { background: toCss(withOpacity(r.primary, 0.6)), borderRadius: 4 },
          }}
        >
          {text}
        </Box>
        {!reachedEnd && (
          <Box data-terms-hint sx={{ textAlign: 'center', fontSize: remOf(13), color: toCss(r.onSurfaceVariant) }}>
            {'↓ ' + t.scrollToAccept}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', width: '100%', maxWidth: 880, mx: 'auto', boxSizing: 'border-box' }}>
        <Button variant="contained" size="large" fullWidth disabled={!canAccept} onClick={() => void onAccept()} sx={{ height: 48, borderRadius: '12px' }}>
          {busy ? <CircularProgress size={22} color="inherit" aria-label={t.acceptAndContinue} /> : t.acceptAndContinue}
        </Button>
        <Button variant="outlined" size="large" fullWidth onClick={onDecline} sx={{ height: 48, borderRadius: '12px' }}>
          {t.decline}
        </Button>
      </Box>
    </Box>
  );
}
