/*
 * Runs the adapter check from one page and shows a single body for the state it is in: start card,
 * progress card or report. The page creates an AdapterCheckState through the screen controller
 * hook and re-renders as its version changes. Button presses go to that controller, and its stage,
 * busy flag and result decide the body on the next render. The raw result is never drawn directly:
 * adapterReportView first turns it into localized texts. The demo banner sits above the body and
 * depends on the demo flag alone, so it can accompany each of the three.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useScreenController } from '../../ui/screen/screenHooks';
import { useNotifier, useWindowSize } from '../../ui/kit/uiKitContext';
import { horizontalPagePadding } from '../../ui/layout/breakpoints';
import type { Obd2ScreenServices } from '../hub/obd2ScreenServices';
import { AdapterCheckState } from './adapterCheckState';
import { adapterReportView } from './adapterReport';
import { CheckDemoBanner } from './CheckDemoBanner';
import { CheckTextButton } from './CheckTextButton';
import { useGuidedCheckDeps } from './useGuidedCheckDeps';

/**
 * Upper limit in pixels for the content column. In a wider window the automatic side margins
 * centre the column instead of stretching the cards.
 */
const MAX_WIDTH = 880;

/**
 * The data-key value travels as `k` because React keeps a prop named `key` for itself and never
 * hands it to the component. Left out, it is undefined and the attribute is not rendered.
 */
function FlatCard({ children, k }: { readonly children: ReactNode; readonly k?: string }) {
  return (
    <Card variant="outlined" data-key={k} sx={{ borderRadius: '16px', p: '16px' }}>
      {children}
    </Card>
  );
}

/** The adapter check: the start card, the progress card while a run is under way, or the report. */
export function AdapterCheckPage({ screens }: { readonly screens: Obd2ScreenServices }) {
  const t = useAppLocalizations();
  const window = useWindowSize();
  const deps = useGuidedCheckDeps(screens);
  // The factory joins the shared check dependencies with the scheduler of these screens, which is
  // also handed to the hook itself. The page never disposes the controller directly; that is left
  // to the callback given here.
  const { controller: state } = useScreenController(
    () => new AdapterCheckState({ ...deps, scheduler: screens.scheduler }),
    (c) => void c.refreshDemoFlag(),
    (c) => c.dispose(),
    screens.scheduler,
  );
  // The controller stays the same object while its fields change, so React sees no new value by
  // itself. Subscribing to the version is what brings a new stage, result or demo flag onto the
  // page.
  useNotifier(state, () => state.version);
  // Both conditions are needed: a result held during another stage must not show as the report,
  // and the report stage without a result has nothing to format. In either case this is null and
  // the branches below choose another body.
  const report = state.stage === 'report' && state.result ? adapterReportView(t, state.result) : null;
  // Shared by the start button and the run-again button, so a repeated check takes the same path
  // as the first one.
  const start = () => void state.pressStart();

  let body: ReactNode;
  // The order matters: a finished report wins over the busy flag, and the idle card is what
  // remains when neither applies.
  if (report) {
    body = (
      <>
        <Box sx={{ textAlign: 'center', py: '8px' }} data-key="adapter_report_class">
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            {report.title}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: '4px' }}>
            {report.description}
          </Typography>
        </Box>
        <FlatCard k="adapter_report_id">
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {t.adapterIdString}
          </Typography>
          <Typography sx={{ fontFamily: 'monospace', mt: '4px', wordBreak: 'break-word' }}>{report.identification}</Typography>
        </FlatCard>
        <FlatCard k="adapter_report_response">
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', pb: '10px' }}>
            <Typography variant="body2">{t.responseTimeMedian}</Typography>
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {report.median}
            </Typography>
          </Box>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '12px', pt: '10px' }}>
            <Typography variant="body2">{t.responseStability}</Typography>
            {report.stable ? (
              <CheckCircleIcon titleAccess={t.checkPassed} sx={{ color: 'primary.main' }} />
            ) : (
              <WarningAmberIcon titleAccess={t.adapterAnswersVary} sx={{ color: 'error.main' }} />
            )}
          </Box>
        </FlatCard>
        {report.notes.length > 0 && (
          <FlatCard k="adapter_report_notes">
            {report.notes.map((note, i) => (
              <Fragment key={i}>
                {i > 0 && <Divider sx={{ my: '10px' }} />}
                <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }} data-key="adapter_report_note">
                  <InfoOutlinedIcon sx={{ fontSize: 20, color: 'text.secondary', mt: '1px' }} />
                  <Typography variant="body2">{note}</Typography>
                </Box>
              </Fragment>
            ))}
          </FlatCard>
        )}
        <Button variant="contained" disableElevation onClick={start} sx={{ alignSelf: 'center', minWidth: 200 }}>
          {t.runAgain}
        </Button>
      </>
    );
  } else if (state.busy) {
    // Only the connecting stage has its own text. Each other stage that counts as busy shows the
    // collecting text, so a new busy stage would get that one too.
    body = (
      <FlatCard k="adapter_check_progress">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }} role="status">
          <CircularProgress size={32} />
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            {state.stage === 'connecting' ? t.connectingToAdapter : t.adapterCollecting}
          </Typography>
          <CheckTextButton onClick={() => state.cancelCheck()}>{t.checkCancel}</CheckTextButton>
        </Box>
      </FlatCard>
    );
  } else {
    body = (
      <FlatCard k="adapter_check_idle">
        <Typography variant="body2">{t.adapterCheckIntro}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '16px' }}>
          <Button variant="contained" disableElevation onClick={start}>
            {t.startCheck}
          </Button>
        </Box>
      </FlatCard>
    );
  }

  // The side padding follows the window size, while the bottom padding adds the device's safe
  // area: an inset of 34px gives 16 + 34 = 50px. The outer box is the scroll container, and its
  // tabIndex lets the keyboard focus and scroll it.
  const side = horizontalPagePadding(window);
  return (
    <Box
      data-scroll="page"
      data-screen-body="obd2-adapter-check"
      data-stage={state.stage}
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', px: `${side}px`, pt: '12px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {state.demo && <CheckDemoBanner text={t.demoSyntheticData} />}
        {body}
      </Box>
    </Box>
  );
}
