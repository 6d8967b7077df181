import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useMaybeAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useMotionFlags, useNotifiedValue } from '../../ui/kit/uiKitContext';
import {
  WELCOME_APP_NAME,
  WELCOME_FALLBACK_GREETING,
  WelcomeSequence,
  welcomeEntranceMs,
  welcomeLayout,
  welcomeLook,
  type WelcomeLayout,
  type WelcomeLook,
} from './welcomeSequence';
import { WelcomePageFrame } from './WelcomePageFrame';
import { WELCOME_LOGO_ASSET } from './welcomeLogo';
import { useReportFirstPageDrawn } from '../../frame/root/firstPageDrawn';
import { systemClock } from '../../platform/clock';

interface WelcomePageProps {
  readonly onFinished: () => void;
  /** Shortly before onFinished: the page still covers what comes after it, which can be drawn now. */
  readonly onEnding?: () => void;
  /** The logo's address; the bundled one unless a test asks for another. */
  readonly logoSrc?: string;
}

/** The first page of every cold start: logo, name and greeting on the primary colour, with a short entrance. */
export function WelcomePage({ onFinished, onEnding, logoSrc = import.meta.env.BASE_URL + WELCOME_LOGO_ASSET }: WelcomePageProps) {
  useReportFirstPageDrawn();
  const flags = useMotionFlags();
  const [sequence, setSequence] = useState<WelcomeSequence | null>(null);
  // When the page went into the document: its effects come after the first paint, its time does not wait for them.
  const appearedAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    appearedAt.current ??= systemClock.nowMs();
  }, []);
  // Made per mount, so that a remount (strict mode) gets a timeline of its own.
  useEffect(() => {
    const s = new WelcomeSequence({ animationsEnabled: flags.enabled, speedFactor: flags.speedFactor, onFinished, onEnding });
    setSequence(s);
    s.begin(appearedAt.current ?? undefined);
    return () => s.dispose();
    // Made once; a later change of the switches only ever stops the motion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => sequence?.animationsChanged(flags.enabled), [sequence, flags.enabled]);
  const progress = () => sequence?.progress ?? (flags.enabled ? 0 : 1);
  // The page renders when the entrance starts and when it ends; its frames only restyle the content.
  const done = useNotifiedValue(sequence ?? IDLE, () => progress() === 1);
  const running = useNotifiedValue(sequence ?? IDLE, () => sequence?.running ?? false);
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => applyLook(content.current, welcomeLook(progress()));
    apply();
    const notifier = sequence ?? IDLE;
    notifier.addListener(apply);
    return () => notifier.removeListener(apply);
    // progress() reads only the sequence and the switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sequence, flags.enabled]);
  useEffect(() => {
    if (!running || !sequence) return;
    // The same curves, played by the compositor where it can: the entrance keeps going while the
    // app is built behind the page.
    const played = content.current ? playEntrance(content.current, welcomeEntranceMs(flags.speedFactor)) : [];
    let raf = requestAnimationFrame(function step() {
      sequence.frame();
      if (sequence.running) raf = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(raf);
      for (const a of played) a.cancel();
    };
    // The speed is the one the sequence was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running, sequence]);

  return (
    <Box data-page="welcome" data-welcome-progress={done ? 'done' : 'running'} sx={{ flex: 1, position: 'relative' }}>
      <WelcomePageFrame>{(size) => <WelcomeContent layout={welcomeLayout(size.width, size.height)} contentRef={content} width={size.width} logoSrc={logoSrc} />}</WelcomePageFrame>
    </Box>
  );
}

/** The custom property the late parts (name, greeting, strip) take their opacity from. */
const LATE_OPACITY = '--welcome-late-opacity';

/** Points of the curves the compositor's animations go through, in straight lines. */
const ENTRANCE_STEPS = 60;

/**
 * The entrance as animations of opacity and scale, which the compositor plays on its own; none where
 * the browser has no animations (the inline style of each frame does it there). Over the inline style
 * while they run.
 */
function playEntrance(el: HTMLElement, durationMs: number): Animation[] {
  if (typeof el.animate !== 'function') return [];
  const looks = Array.from({ length: ENTRANCE_STEPS + 1 }, (_, i) => welcomeLook(i / ENTRANCE_STEPS));
  const timing: KeyframeAnimationOptions = { duration: durationMs, easing: 'linear', fill: 'both' };
  const played = [el.animate(looks.map((l) => ({ opacity: l.opacity, transform: `scale(${l.scale})` })), timing)];
  for (const late of el.querySelectorAll<HTMLElement>('[data-welcome-late]')) played.push(late.animate(looks.map((l) => ({ opacity: l.lateOpacity })), timing));
  return played;
}

/** Writes one frame of the entrance into the content's inline style: no render, no new style rule. */
function applyLook(el: HTMLElement | null, look: WelcomeLook): void {
  if (!el) return;
  el.style.opacity = String(look.opacity);
  el.style.transform = `scale(${look.scale})`;
  el.style.setProperty(LATE_OPACITY, String(look.lateOpacity));
}

const IDLE = new WelcomeSequence({ animationsEnabled: false, onFinished: () => {} });

function WelcomeContent({ layout, contentRef, width, logoSrc }: { layout: WelcomeLayout; contentRef: RefObject<HTMLDivElement | null>; width: number; logoSrc: string }) {
  const texts = useMaybeAppLocalizations();
  const greeting = texts?.onboardingMascotLine || WELCOME_FALLBACK_GREETING;
  const late = { opacity: `var(${LATE_OPACITY})` };
  const lateMark = { 'data-welcome-late': '' };
  return (
    <Box
      ref={contentRef}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${layout.gap}px`,
        color: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <WelcomeLogo size={layout.logoSize} src={logoSrc} />
      <Box component="h1" data-welcome-part="name" {...lateMark} sx={{ m: 0, fontSize: layout.nameSize, fontWeight: 900, letterSpacing: 1, ...late }}>
        {WELCOME_APP_NAME}
      </Box>
      <Box data-welcome-part="greeting" {...lateMark} sx={{ mx: `${width * 0.1}px`, fontSize: layout.greetingSize, lineHeight: 1.4, ...late }}>
        {greeting}
      </Box>
      <Box {...lateMark} sx={{ width: layout.stripWidth, ...late }}>
        <LinearProgress aria-hidden sx={{ height: 3, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.3)', '& .MuiLinearProgress-bar': { bgcolor: '#FFFFFF' } }} />
      </Box>
    </Box>
  );
}

/** The logo in a circle; a logo that cannot be loaded leaves an error box in its place. */
function WelcomeLogo({ size, src }: { size: number; src: string }) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: '50%', flexShrink: 0 } as const;
  if (failed) {
    return (
      <Box data-welcome-part="logo-error" role="img" aria-label={WELCOME_APP_NAME} sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(255,255,255,0.2)' }}>
        <ErrorOutlineIcon sx={{ fontSize: size * 0.4, color: '#FFFFFF' }} />
      </Box>
    );
  }
  return <Box component="img" data-welcome-part="logo" src={src} alt={WELCOME_APP_NAME} onError={() => setFailed(true)} sx={{ ...box, objectFit: 'cover', boxShadow: '0 8px 24px rgba(0,0,0,0.2)' }} />;
}
