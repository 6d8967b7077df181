/*
 * Draws a full-screen display of live car readings on black, with a clock, a colour button, a
 * controls bar that a tap shows or hides, a banner while the session isn't ready, and a red flash
 * layer. A controller holds the accent, mirroring, zone limits, gear and flash, and the page
 * renders again when its version moves. Live values take a second path: the service's snapshot is
 * turned into a list of values, and the numbers are published to the readouts without rendering
 * the page. The settings sheet writes to the same store the controller uses, so the controller
 * reloads its limits when the sheet closes.
 */
import CloseIcon from '@mui/icons-material/Close';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import FlipIcon from '@mui/icons-material/Flip';
import PaletteIcon from '@mui/icons-material/Palette';
import SettingsIcon from '@mui/icons-material/Settings';
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import type { PlainPageProps } from '../../../frame/router/plainPages';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { StatusBarClock } from './StatusBarClock';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { holdBack } from '../../../ui/feedback/backGuards';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useScreenController } from '../../../ui/screen/screenHooks';
import { appKeepAwake } from '../../../ui/keepAwake/appKeepAwake';
import { useElementSize } from '../../../ui/kit/useElementSize';
import { useFrameNotifiedValue, useMotionFlags, useNotifier, useUiKit, useWindowSize } from '../../../ui/kit/uiKitContext';
import { SEGMENT_FONT_CSS } from '../segmentFont';
import { HUD_RED } from '../hudModel';
import { disconnectReasonText } from '../../hub/page/obd2PagePrompts';
import type { Obd2ScreenServices } from '../../hub/obd2ScreenServices';
import { useObd2Screens } from '../../hub/useObd2Screens';
import { ConnectionStateBanner } from '../../hub/views/ConnectionStateBanner';
import { tileServiceView } from '../../sensors/tileServiceView';
import { HudContent, hudDigitRoom } from './HudContent';
import { Readings } from '../readingFeed';
import { useLiveInputs } from '../liveInputs';
import { hudGearbox, type HudGearbox } from './hudGearbox';
import { hudContentScale, HudScreenState } from './hudScreenState';
import { showHudSettingsSheet } from './HudSettingsSheet';
import { buildHudValues, hudReadings, hudRpmFraction, hudStructureKey, hudUnitsOf, type HudValue } from './hudValues';

/**
 * Shared by the controls bar and the flash layer; both change at once when animations are off.
 */
const FADE_MS = 150;
const BLACK = '#000';
/**
 * A quarter opaque, so the readings still show through: the flash layer comes last in the page and
 * covers the others.
 */
const FLASH = toCss(withOpacity(HUD_RED, 0.25));

/** The head-up display, pushed over the dashboard as a full-screen page; Exit and the back action close it. */
export default function HudScreen({ close }: PlainPageProps<null, unknown>) {
  // The services may not be there yet. The black box is drawn regardless, so the dashboard stays
  // covered, and HudPage mounts only once it can rely on them.
  const screens = useObd2Screens();
  return <Box sx={{ position: 'fixed', inset: 0, zIndex: 1250, bgcolor: BLACK, color: '#fff' }}>{screens && <HudPage screens={screens} close={close} />}</Box>;
}

/**
 * Wraps the services in the small functions the controller needs, then draws the controller's
 * state in stacked layers. Four things render it from here: the controller's version, a few link
 * facts, the vehicle list and the window size.
 */
function HudPage({ screens, close }: { screens: Obd2ScreenServices; close: () => void }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const app = useAppServices();
  const flags = useMotionFlags();
  const window = useWindowSize();
  const service = screens.live;
  const learner = screens.gearLearner ?? null;
  // The controller's callbacks can outlive the render that made them. Reading the texts and the
  // kit through this ref gives them the current ones, for instance after a language change.
  const latest = useRef({ t, kit });
  latest.current = { t, kit };
  // Each call builds the list anew from the service's current snapshot, the bound vehicle's units
  // and the present time. The controller's callbacks and the content layer both use it, so they
  // read the same source.
  const valuesNow = (): HudValue[] =>
    buildHudValues(latest.current.t, service.liveSnapshot, tileServiceView(service, screens.customPids), hudUnitsOf(app.vehicleProvider.vehicles, service.boundVehicleId), new Date());

  // The controller reaches the services through the functions and objects passed here and holds no
  // React state. It starts and is disposed through the two callbacks after the factory, so what it
  // starts must end in its dispose or with the lifetime it is given.
  const { controller: hud } = useScreenController(
    () =>
      new HudScreenState({
        settings: screens.settings,
        scheduler: screens.scheduler,
        link: { get hudOpen() {
          // A getter, so each read asks the service. A plain property would keep the value from
          // the moment the object was built.
          return service.hudOpen;
        }, setHudOpen: (open) => service.setHudOpen(open), subscribe: service.subscribe },
        keepAwake: appKeepAwake(screens.lifecycle),
        systemUi: screens.systemUi,
        // Without a learner this does nothing, and the gear callback below then gives null.
        attachGearLearner: () => learner?.attach(service),
        showTapHint: (ms) => showAppSnack(latest.current.kit, latest.current.t.tapToShowControlPanel, { type: 'info', durationMs: ms }),
        // Uses the same list and the same fraction function as the rpm panel, so both measure rpm
        // against one scale. When the list has no rpm, undefined is passed on.
        rpmFraction: () => hudRpmFraction(valuesNow().find((v) => v.key === 'rpm')),
        // A gear is asked for only when rpm and speed both have a value.
        gear: () => {
          const values = valuesNow();
          // The loose comparison covers a key that isn't in the list as well as a null value. Zero
          // counts as present: rpm 800 at speed 0 still asks the learner.
          const has = (key: string) => values.find((v) => v.key === key)?.rawValue != null;
          return learner && has('rpm') && has('speed') ? learner.currentGear() : null;
        },
        // Measures the whole display rather than the browser window; the window's inner size
        // stands in where no screen size is available.
        displaySize: () => ({ width: globalThis.screen?.width ?? globalThis.innerWidth, height: globalThis.screen?.height ?? globalThis.innerHeight }),
      }),
    (c, lifetime) => c.start(lifetime),
    (c) => c.dispose(),
    screens.scheduler,
  );
  // The controller's fields are read directly while rendering, so a change shows up only through
  // this subscription to its version.
  useNotifier(hud, () => hud.version);
  // The page's own layers follow only the facts they show; the live values redraw in the content layer alone.
  useFrameNotifiedValue(service, () => `${service.isSessionReady}|${screens.connection.backgroundRecording}|${screens.connection.disconnectReason ?? ''}`);
  // The result is dropped on purpose: the call renders the page when the vehicles change, so units
  // are looked up again. React compares snapshots by identity, so the provider must return the
  // same list until it really changes.
  useSyncExternalStore(app.vehicleProvider.subscribe, () => app.vehicleProvider.vehicles);

  // The system back closes the HUD; a sheet over it takes the back first.
  useEffect(() => holdBack(() => (kit.modals.openCount > 0 ? kit.modals.dismissTop() : close())), [close, kit]);
  // Escape leaves the HUD only when no modal is open. Unlike the back action above, it doesn't
  // dismiss the modal itself.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && kit.modals.openCount === 0) close();
    };
    // The cleanup needs this very function to remove the listener, so both calls name the same
    // constant.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close, kit]);

  const accent = hud.accentColor;
  const accentCss = toCss(accent);
  // Read straight from the service; it stays current because the frame-notified key above includes
  // it.
  const ready = service.isSessionReady;
  // The controller is told before the sheet opens, and rereads the rpm limits only after the
  // sheet's promise resolves, when the user's changes have been made.
  const openSettings = () => {
    hud.settingsOpening();
    void showHudSettingsSheet(kit, { settings: screens.settings, learner, accent, haptics: kit.haptics }).then(() => void hud.reloadRpmSettings());
  };
  // Keeps a tap on a control from reaching the handlers around it. Without it a tap on the mirror
  // button would also toggle the controls twice, once in the bar and once in the page.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };

  // Later layers paint over earlier ones. The clock row and the flash layer ignore the pointer, so
  // taps on them reach what lies beneath. A tap on the bar's own padding toggles the controls once
  // and stops there, since the page's handler would otherwise toggle them back. Focus moving into
  // the bar restarts the auto-hide, which gives keyboard users time to reach a button.
  return (
    <Box
      data-key="hud_screen"
      data-controls={hud.controlsShown}
      data-accent={hud.accentName}
      data-flash={hud.flashOn}
      onClick={() => hud.toggleControls()}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: BLACK, userSelect: 'none' }}
    >
      <ContentLayer mirrored={hud.mirrored} window={window}>
        <LiveHudContent service={service} values={valuesNow} gear={hud.gear} accent={accent} warnFraction={hud.warnFraction} redFraction={hud.redFraction} />
      </ContentLayer>
      <Box sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: 16, display: 'flex', alignItems: 'center', gap: '12px', pointerEvents: 'none' }}>
        <StatusBarClock style={{ fontFamily: SEGMENT_FONT_CSS, fontSize: 40, letterSpacing: 1.6, lineHeight: 1, color: accentCss }} />
        {screens.connection.backgroundRecording && (
          <Box data-key="hud_bg_chip" sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '8px', py: '2px', borderRadius: '12px', border: `1px solid ${toCss(withOpacity(accent, 0.4))}`, fontSize: 12 }}>
            <FiberManualRecordIcon sx={{ fontSize: 14, color: accentCss }} />
            BG
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', right: 8 }}>
        <Tooltip title={t.hudColor}>
          <IconButton data-key="hud_color_button" aria-label={t.hudColor} onClick={stop(() => hud.cycleAccent())} sx={{ color: toCss(withOpacity(accent, 0.8)), width: 48, height: 48 }}>
            <PaletteIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {!ready && (
        <Box data-key="hud_banner" onClick={(e) => e.stopPropagation()} sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 64px)', left: 16, right: 16, maxWidth: 640, mx: 'auto' }}>
          <ConnectionStateBanner title={t.scannerNotConnected} reasonText={disconnectReasonText(t, screens.connection.disconnectReason)} message={t.goToSettingsTab} icon={<SpeedIcon />} primaryIcon={<SettingsIcon />} />
        </Box>
      )}
      <Fade in={hud.controlsShown} timeout={flags.enabled ? FADE_MS : 0} unmountOnExit>
        <Box
          data-key="hud_controls_bar"
          onClick={stop(() => hud.toggleControls())}
          onFocus={() => hud.restartAutoHide()}
          sx={{ position: 'absolute', bottom: 32, left: '50%', transform: 'translateX(-50%)', display: 'flex', gap: '8px', p: '8px', borderRadius: '16px', bgcolor: toCss(withOpacity(0xff000000, 0.7)), border: `1px solid ${toCss(withOpacity(accent, 0.3))}` }}
        >
          <BarButton viewKey="hud_mirror_button" icon={<FlipIcon />} label={t.hudMirror} accent={accent} onClick={stop(() => hud.toggleMirror())} />
          <BarButton viewKey="hud_settings_button" icon={<SettingsIcon />} label={t.liveSettings} accent={accent} onClick={stop(openSettings)} />
          <BarButton viewKey="hud_exit_button" icon={<CloseIcon />} label={t.liveExit} accent={accent} onClick={stop(close)} />
        </Box>
      </Fade>
      <Box data-key="hud_flash_layer" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', bgcolor: FLASH, opacity: hud.flashOn ? 1 : 0, transition: flags.enabled ? `opacity ${FADE_MS}ms linear` : 'none' }} />
    </Box>
  );
}

/**
 * One reading of everything the column's structure depends on; two of these are compared to decide
 * between publishing and rendering.
 */
interface HudColumn {
  readonly values: HudValue[];
  readonly gearbox: HudGearbox | null;
}

/**
 * The values come as a function so the layer can fetch new ones between page renders. The gear,
 * accent and limits are plain props and change only when the page renders.
 */
interface LiveHudProps {
  readonly service: Obd2ScreenServices['live'];
  readonly values: () => HudValue[];
  readonly gear: string | null;
  readonly accent: Argb;
  readonly warnFraction: number;
  readonly redFraction: number;
}

/**
 * The HUD's values as the link's readings come in, at most once a frame: new readings of the same
 * structure go straight to the readouts, which draw them outside React; only a change of structure
 * (a value that comes or goes, its unit, the rpm's zone, the gearbox) renders the column again.
 */
function LiveHudContent({ service, values, ...rest }: LiveHudProps) {
  // One store for as long as the layer is mounted. HudContent receives it ready-made, so filling
  // it is this component's job.
  const [readings] = useState(() => new Readings());
  // React calls the outer arrow as the initializer and keeps the inner one. With a single arrow it
  // would store the version number instead of a function that reads it.
  const [version] = useState(() => () => service.version);
  // With limits of 0.75 and 0.9, rpm moving from 0.70 to 0.72 of its scale keeps its zone and is
  // only published; moving from 0.72 to 0.80 changes the zone and renders the column.
  const keyOf = (c: HudColumn) => hudStructureKey(c.values, c.gearbox, rest.warnFraction, rest.redFraction, hudDigitRoom);
  // An empty map stands in while there is no snapshot, so the gearbox is always worked out from a
  // map. Published keys must match the value keys, because the readouts look up their feeds by
  // those.
  const shown = useLiveInputs<HudColumn>(service, version, {
    inputs: () => ({ values: values(), gearbox: hudGearbox((service.liveSnapshot?.extraValues ?? new Map()) as ReadonlyMap<string, number>) }),
    sameStructure: (a, b) => keyOf(a) === keyOf(b),
    publish: (c) => {
      for (const [k, r] of Object.entries(hudReadings(c.values))) readings.publish(k, r);
    },
  });
  // The values passed here can lag behind the store, since updates of the same structure skip this
  // render; the readouts get the newer numbers through their feeds.
  return <HudContent values={shown.values} gearbox={shown.gearbox} readings={readings} {...rest} />;
}

/**
 * Passes the click event on untouched, because the handlers made by the page's stop helper need
 * it.
 */
function BarButton({ viewKey, icon, label, accent, onClick }: { viewKey: string; icon: ReactNode; label: string; accent: Argb; onClick: (e: { stopPropagation(): void }) => void }) {
  return (
    <Button data-key={viewKey} startIcon={icon} onClick={onClick} sx={{ minWidth: 48, minHeight: 44, color: toCss(accent), textTransform: 'none' }}>
      {label}
    </Button>
  );
}

/** Centres the content, shrinks it to fit the page (never enlarging it), scales it for large screens; only it is mirrored. */
function ContentLayer({ mirrored, window, children }: { mirrored: boolean; window: { width: number; height: number }; children: ReactNode }) {
  // The outer box is the space available, the inner one the column at its natural size.
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // The window's size stands in until the outer box has been measured.
  const box = useElementSize(outer) ?? window;
  const content = useElementSize(inner);
  const scale = hudContentScale(box.width, box.height);
  // A box of 800 by 400 with content of 1000 by 300 gives min(1, 0.8, 1.33), so 0.8. Content that
  // is unmeasured or has a zero side keeps 1, which avoids dividing by zero. The measured size
  // must leave out the transform, or the scale would feed back into itself.
  const fit = content && content.width > 0 && content.height > 0 ? Math.min(1, box.width / content.width, box.height / content.height) : 1;
  // Mirroring is a second, horizontal flip about the centre, so the column stays in place: a fit
  // of 0.5 at scale 1 gives scale(0.5) scaleX(-1).
  const transform = `scale(${fit * scale})${mirrored ? ' scaleX(-1)' : ''}`;
  return (
    <Box ref={outer} data-key="hud_content_layer" data-scale={scale} data-mirrored={mirrored} sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box ref={inner} sx={{ transform, transformOrigin: 'center', flex: 'none' }}>
        {children}
      </Box>
    </Box>
  );
}
