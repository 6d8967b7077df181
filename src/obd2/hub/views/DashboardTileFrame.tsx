import Box from '@mui/material/Box';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { PlainPageOptions, PlainPageProps } from '../../../frame/router/plainPages';
import type { ChangeNotifier } from '../../../platform/changeNotifier';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import { toCss } from '../../../ui/color/argb';
import { useMotionFlags, useNotifiedValue, useUiTheme } from '../../../ui/kit/uiKitContext';
import { insetFocusRing } from '../../../ui/theme/muiTheme';
import { gaugeTransitionAt, gaugeTransitionMs } from './tileViewsModel';

/** What the frame needs to open a tile's full-screen gauge: the link's state and a page push. */
export interface GaugePageOpener {
  /** `ready` also during a silent reconnect. */
  readonly link: { readonly effectiveState: Obd2ConnectionState } & ChangeNotifier;
  /** Pushes the gauge page with its own transition of the given length. */
  open(sensorKey: string, gaugeStyle: string, transitionMs: number): void;
}

/** What the full-screen gauge page is opened with. */
export interface GaugePageArg {
  readonly sensorKey: string;
  readonly gaugeStyle: string;
}

type PushPlain = <A>(component: ComponentType<PlainPageProps<A, unknown>>, arg: A, options?: PlainPageOptions) => Promise<unknown>;

/** Opens the gauge page as a plain page of the router, inside the gauge transition. */
export function plainPageGaugeOpener(link: GaugePageOpener['link'], pushPlain: PushPlain, page: ComponentType<PlainPageProps<GaugePageArg, unknown>>): GaugePageOpener {
  return {
    link,
    open(sensorKey, gaugeStyle, transitionMs) {
      void pushPlain(page, { sensorKey, gaugeStyle }, { transition: (p) => <GaugePageTransition durationMs={transitionMs}>{p}</GaugePageTransition> });
    },
  };
}

interface DashboardTileFrameProps {
  readonly sensorKey: string;
  /** The dashboard layout: "tiles", "casio", "stacked", "analog" or "circles". */
  readonly gaugeStyle: string;
  readonly disabled?: boolean;
  readonly opener: GaugePageOpener;
  readonly children: ReactNode;
}

/** Makes a dashboard tile open its full-screen gauge, only while the session is ready. */
export function DashboardTileFrame({ sensorKey, gaugeStyle, disabled = false, opener, children }: DashboardTileFrameProps) {
  const flags = useMotionFlags();
  // The link notifies at every reading; the frame redraws only when readiness flips.
  const ready = useNotifiedValue(opener.link, () => opener.link.effectiveState === 'ready');
  if (disabled) return <Box data-tile-frame={sensorKey}>{children}</Box>;
  const open = () => {
    if (ready) opener.open(sensorKey, gaugeStyle, gaugeTransitionMs(flags.enabled));
  };
  return (
    <Box
      data-tile-frame={sensorKey}
      role="button"
      tabIndex={0}
      aria-disabled={!ready}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
      sx={{ cursor: ready ? 'pointer' : 'default', borderRadius: '12px', ...insetFocusRing }}
    >
      {children}
    </Box>
  );
}

/**
 * The gauge page's entrance: the surface-coloured backdrop first, then the page fading in and growing
 * from 97 %. With a length of 0 the page shows at once.
 */
export function GaugePageTransition({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const theme = useUiTheme();
  const [t, setT] = useState(durationMs > 0 ? 0 : 1);
  useEffect(() => {
    if (durationMs <= 0) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const next = Math.min(1, (now - start) / durationMs);
      setT(next);
      if (next < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  const f = gaugeTransitionAt(t);
  return (
    <Box data-key="obd2_gauge_page" data-progress={t} sx={{ position: 'fixed', inset: 0, zIndex: (z) => z.zIndex.modal }}>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: toCss(theme.roles.surface), opacity: f.backdropOpacity }} />
      <Box sx={{ position: 'absolute', inset: 0, opacity: f.pageOpacity, transform: `scale(${f.pageScale})` }}>{children}</Box>
    </Box>
  );
}
