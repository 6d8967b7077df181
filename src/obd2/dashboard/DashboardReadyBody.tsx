import AddIcon from '@mui/icons-material/Add';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import GridViewIcon from '@mui/icons-material/GridView';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import ScienceIcon from '@mui/icons-material/Science';
import SpeedIcon from '@mui/icons-material/Speed';
import StopIcon from '@mui/icons-material/Stop';
import ViewAgendaIcon from '@mui/icons-material/ViewAgenda';
import WatchIcon from '@mui/icons-material/Watch';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useMotionFlags, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { insetsToCss, isLandscape, pagePadding, responsivePagePadding } from '../../ui/layout/breakpoints';
import { fadeSlideIn } from '../../ui/motion/entranceWrappers';
import { AdapterConnectCard } from '../hub/views/AdapterConnectCard';
import { CompactActionTile } from '../hub/views/CompactActionTile';
import { BrandSuggestionCard, ProfileMismatchCard } from '../hub/views/DashboardHintCard';
import { selectedCounterText } from '../live/gaugeBoard';
import { HudEntryCard } from './HudEntryCard';
import { uncoveredVersionReader, type CoverableService, type Obd2DashboardState, type WatchedFacts } from './obd2DashboardState';
import { useLiveInputs } from './liveInputs';
import { newDashboardFeeds, type DashboardFeeds, type LiveLayoutInputs } from './liveLayout';

const STYLE_FADE_MS = 300;

function StyleIcon({ style }: { style: string }) {
  switch (style) {
    case 'tiles':
      return <GridViewIcon />;
    case 'casio':
      return <WatchIcon />;
    case 'stacked':
      return <ViewAgendaIcon />;
    case 'analog':
      return <SpeedIcon />;
    default:
      return <CircleOutlinedIcon />;
  }
}

export interface DashboardReadyBodyProps {
  readonly dash: Obd2DashboardState;
  readonly service: CoverableService;
  readonly facts: WatchedFacts;
  readonly cardVehicle: Vehicle | null;
  readonly vehicles: readonly Vehicle[];
  readonly onOpenHub: () => void;
  /** The user's own stop, from either Disconnect button. */
  readonly onDisconnect: () => void;
  /** The hint cards' close buttons; Activate only with a suggested profile and a card vehicle. */
  readonly hints: { dismissMismatch(): void; dismissIdentified(): void; activate: (() => void) | null };
  readonly onOpenSensors: () => void;
  /** Opens the head-up display; no HUD chip without it. */
  readonly onOpenHud?: () => void;
  /** Handed to the HUD chip: the page's tour points at it. */
  readonly hudChipKey?: Ref<HTMLDivElement>;
  /** The gauge column: its inputs, read on each notification of the service, and its view. */
  readonly layout: LiveLayoutSource;
  /** The chip of the shown sensors the car does not answer; it follows the service and the hidden tiles itself. */
  readonly unansweredChip: ReactNode;
  /** The fuel buttons and the protocol chip at the end; they follow the watched facts alone, not each reading. */
  readonly renderFuelActions: () => ReactNode;
}

/** The body while the link is ready: the session card, Disconnect, the style panel and the gauges. */
export function DashboardReadyBody(p: DashboardReadyBodyProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const window = useWindowSize();
  const flags = useMotionFlags();
  const landscape = isLandscape(window);
  const gap = pagePadding(window);
  const f = p.facts;
  const primary = theme.roles.primary;
  const disconnect = p.onDisconnect;
  const title = f.demo ? t.liveDemo : f.boundVehicleId === null || !p.cardVehicle ? t.someoneElsesCar : `${p.cardVehicle.make} ${p.cardVehicle.model}`;
  const protocolLabel = f.protocolMode === 'toyotaJdm' ? t.toyotaJdm : f.protocolMode === 'standardObd2' ? t.standardObd2 : null;
  const count = p.dash.selectedKeys.length;
  return (
    <Box data-scroll="page" sx={{ overflowY: 'auto', height: '100%', boxSizing: 'border-box', p: insetsToCss(responsivePagePadding(window)), display: 'flex', flexDirection: 'column' }}>
      {fadeSlideIn(
        <AdapterConnectCard
          title={title}
          protocolLabel={protocolLabel}
          issueCount={f.troubleCodeCount}
          dataStale={f.recipeSilent}
          recording={false}
          silentReconnect={f.silentReconnect}
          compact={landscape}
          iconOverride={f.demo ? <ScienceIcon /> : undefined}
          trailing={
            f.demo ? (
              <Button data-key="obd2_demo_disconnect" size="small" startIcon={<StopIcon />} onClick={disconnect}>
                {t.disconnect}
              </Button>
            ) : undefined
          }
        />,
        undefined,
        flags,
      )}
      <Box sx={{ height: gap, flexShrink: 0 }} />
      {!f.demo && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '8px' }}>
          <Button
            data-key="obd2_disconnect_button"
            variant="outlined"
            startIcon={<PowerSettingsNewIcon />}
            onClick={disconnect}
            sx={{ color: toCss(primary), borderColor: toCss(withOpacity(primary, 0.35)), bgcolor: toCss(withOpacity(primary, 0.12)) }}
          >
            {t.disconnect}
          </Button>
        </Box>
      )}
      {f.profileMismatchShown && (
        <Box sx={{ mb: '8px' }}>
          <ProfileMismatchCard
            title={t.profileMismatch}
            message={t.profileDidNotMatch(f.recipeName ?? '')}
            actionLabel={t.chooseAnotherProfile}
            onAction={p.onOpenHub}
            onClose={p.hints.dismissMismatch}
          />
        </Box>
      )}
      {f.vinBrand !== null && (
        <Box sx={{ mb: '8px' }}>
          <BrandSuggestionCard
            title={t.vehicleIdentified}
            message={t.looksLikeBrand(f.vinBrand)}
            actionLabel={t.chooseProfile}
            onAction={p.onOpenHub}
            onClose={p.hints.dismissIdentified}
            primaryLabel={t.activateProfile(f.suggestedProfileName ?? '')}
            {...(p.hints.activate && { onPrimary: p.hints.activate })}
          />
        </Box>
      )}
      <Box data-key="obd2_gauge_style_switcher" sx={{ px: '12px', py: landscape ? '2px' : '4px', display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
        <Typography data-key="obd2_panel_sensor_counter" variant="bodySmall" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, flex: '1 1 auto' }}>
          {selectedCounterText(t, count)}
        </Typography>
        <CompactActionTile viewKey="obd2_panel_add_sensor" icon={<AddIcon />} label={t.sensors} tooltip={t.dashboardSensors} compact={landscape} onTap={p.onOpenSensors} />
        {p.onOpenHud && (
          <Box ref={p.hudChipKey} sx={{ display: 'flex' }}>
            <HudEntryCard onOpen={p.onOpenHud} compact={landscape} />
          </Box>
        )}
        <CompactActionTile viewKey="obd2_panel_style" icon={<StyleIcon style={p.dash.gaugeStyle} />} label={t.liveStyle} tooltip={t.gaugeStyle} compact={landscape} onTap={() => p.dash.cycleGaugeStyle()} />
        {p.unansweredChip}
      </Box>
      <Box sx={{ height: gap, flexShrink: 0 }} />
      <StyleFade styleKey={p.dash.gaugeStyle} enabled={flags.enabled}>
        <LiveLayout service={p.service} source={p.layout} />
      </StyleFade>
      <Box sx={{ height: gap, flexShrink: 0 }} />
      {p.renderFuelActions()}
    </Box>
  );
}

const unchanged = () => {};

/**
 * A value read of the service, re-read at most once a frame and held while the HUD covers the
 * dashboard: nothing under it is drawn for values nobody sees, and closing the HUD (a notification)
 * brings the latest at once. A notification that leaves the value as it was renders nothing.
 */
export function useUncoveredValue<T>(service: CoverableService, read: () => T): T {
  const [version] = useState(() => uncoveredVersionReader(service));
  return useLiveInputs(service, version, { inputs: read, sameStructure: Object.is, publish: unchanged });
}

/** What the live part of the body draws, and how a new set of readings reaches it. */
export interface LiveLayoutSource {
  /** The layout's inputs now; read on each render and each frame's notification while not covered. */
  inputs(): LiveLayoutInputs;
  /** Whether b draws the structure a drew: only readings differ, which the feeds carry. */
  sameStructure(a: LiveLayoutInputs, b: LiveLayoutInputs): boolean;
  /** Hands the readings to the feeds the drawn views follow. */
  publish(inputs: LiveLayoutInputs, feeds: DashboardFeeds): void;
  render(inputs: LiveLayoutInputs, feeds: DashboardFeeds): ReactNode;
}

/**
 * The part of the body that follows the live values, not while the HUD covers it. A frame's new
 * readings reach the drawn tiles, heroes and trip strip through their feeds, with no render; the
 * layout renders when its structure changes (a tile's shape, the set of tiles, a status), or when
 * its owner does.
 */
function LiveLayout({ service, source }: { service: CoverableService; source: LiveLayoutSource }) {
  const [version] = useState(() => uncoveredVersionReader(service));
  const [feeds] = useState(newDashboardFeeds);
  const inputs = useLiveInputs(service, version, { inputs: () => source.inputs(), sameStructure: (a, b) => source.sameStructure(a, b), publish: (i) => source.publish(i, feeds) });
  return <>{source.render(inputs, feeds)}</>;
}

/** The leaving child of a cross-fade: the last content shown under its key. */
interface Leaving {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * A new key fades its content in over 300 ms. With `crossFade` the old content stays on top, inert,
 * and fades out meanwhile (kept under its own key, so its views are not built anew); without, the
 * old one goes at once.
 */
export function StyleFade({ styleKey, enabled, children, fill = false, crossFade = false }: { styleKey: string; enabled: boolean; children: ReactNode; fill?: boolean; crossFade?: boolean }) {
  const first = useRef(true);
  useEffect(() => {
    first.current = false;
  }, []);
  const [shown, setShown] = useState<{ key: string; leaving: Leaving | null }>({ key: styleKey, leaving: null });
  const lastNode = useRef<ReactNode>(children);
  if (shown.key !== styleKey) {
    // Settled before this render commits: the old keyed box moves to the leaving slot without a remount.
    setShown({ key: styleKey, leaving: crossFade && enabled ? { key: shown.key, node: lastNode.current } : null });
  }
  useLayoutEffect(() => {
    lastNode.current = children;
  });
  const leaving = shown.leaving;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setShown((s) => (s.leaving === leaving ? { ...s, leaving: null } : s)), STYLE_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  const animate = enabled && !first.current;
  const size = fill ? { height: '100%', width: '100%' } : {};
  const incoming = (
    <Box
      key={styleKey}
      data-fade-key={styleKey}
      sx={{
        ...size,
        ...(animate ? { animation: `obd2FadeIn ${STYLE_FADE_MS}ms linear`, '@keyframes obd2FadeIn': { from: { opacity: 0 }, to: { opacity: 1 } } } : {}),
      }}
    >
      {children}
    </Box>
  );
  if (!crossFade) return incoming;
  return (
    <Box sx={{ ...size, position: 'relative' }}>
      {incoming}
      {leaving && leaving.key !== styleKey && (
        <Box
          key={leaving.key}
          data-fade-key={leaving.key}
          data-fade-leaving=""
          aria-hidden
          inert
          sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', animation: `obd2FadeOut ${STYLE_FADE_MS}ms linear forwards`, '@keyframes obd2FadeOut': { from: { opacity: 1 }, to: { opacity: 0 } } }}
        >
          {leaving.node}
        </Box>
      )}
    </Box>
  );
}
