import { isValidElement, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { usePageShownNow } from '../kit/pageLayer';
import { rowSheets } from './rowSheet';

// Plain elements with shared classes: every tab and list body holds one or two, built on each first visit.
const fadeSheet = rowSheets(
  'fade-switcher',
  () => '',
  () => ({
    grid: { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', overflow: 'hidden', justifyItems: 'center', alignItems: 'start' },
    gridFill: { height: '100%', gridTemplateRows: '100%' },
    fade: { gridArea: '1 / 1', width: '100%', maxWidth: '100%', minWidth: 0, minHeight: 0 },
    fadeFill: { height: '100%' },
    fadeOut: { pointerEvents: 'none' },
  }),
);

/** A child is "different" when its key or its type differs. */
function identityOf(node: ReactNode): unknown {
  if (!isValidElement(node)) return node;
  const type = typeof node.type === 'string' ? node.type : ((node.type as { name?: string }).name ?? 'component');
  return `${String(node.key)}|${type}`;
}

/**
 * Cross-fades a screen body when a child with another key or type replaces it. With fill the
 * children get the switcher's whole box (a pane of fixed height) instead of their own height. With
 * slideFrom the new child also slides in from that fraction of its width to the right, and the old
 * one slides back there as it fades. The outgoing copy is out of reach: no focus, no screen reader, no pointer.
 */
export function FadeSwitcher({ children, durationMs, fill = false, slideFrom = 0 }: { children: ReactNode; durationMs: number; fill?: boolean; slideFrom?: number }) {
  const identity = identityOf(children);
  const [current, setCurrent] = useState({ identity, id: 0 });
  const [leaving, setLeaving] = useState<{ id: number; node: ReactNode }[]>([]);
  const lastNode = useRef(children);
  // Under another page nothing fades: the outgoing copy would outlast the fade there and come back with the page.
  const shown = usePageShownNow();

  if (!Object.is(identity, current.identity)) {
    // A new child: the one shown so far fades out while this one fades in.
    const outgoing = { id: current.id, node: lastNode.current };
    setCurrent({ identity, id: current.id + 1 });
    setLeaving((l) => (durationMs > 0 && shown.value ? [...l, outgoing] : []));
  }

  useLayoutEffect(() => {
    lastNode.current = children;
  });

  useEffect(() => {
    if (leaving.length === 0) return;
    const dropWhenHidden = () => void (shown.value || setLeaving([]));
    dropWhenHidden();
    return shown.subscribe(dropWhenHidden);
  }, [shown, leaving]);

  useEffect(() => {
    if (leaving.length === 0) return;
    const t = setTimeout(() => setLeaving([]), durationMs);
    return () => clearTimeout(t);
  }, [leaving, durationMs]);

  const { classes: c, style } = fadeSheet();
  return (
    <div className={fill ? `${c.grid} ${c.gridFill}` : c.grid}>
      {style}
      {leaving.map((l) => (
        <Fade key={l.id} out durationMs={durationMs} fill={fill} slideFrom={slideFrom}>
          {l.node}
        </Fade>
      ))}
      <Fade key={current.id} out={false} durationMs={current.id === 0 ? 0 : durationMs} fill={fill} slideFrom={slideFrom}>
        {children}
      </Fade>
    </div>
  );
}

function Fade({ children, out, durationMs, fill, slideFrom }: { children: ReactNode; out: boolean; durationMs: number; fill: boolean; slideFrom: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || durationMs <= 0 || typeof el.animate !== 'function') return;
    const away: Keyframe = slideFrom ? { opacity: 0, transform: `translateX(${slideFrom * 100}%)` } : { opacity: 0 };
    const shown: Keyframe = slideFrom ? { opacity: 1, transform: 'translateX(0)' } : { opacity: 1 };
    const a = el.animate(out ? [shown, away] : [away, shown], { duration: durationMs, easing: 'linear', fill: 'forwards' });
    return () => a.cancel();
  }, [out, durationMs, slideFrom]);
  const { classes: c } = fadeSheet();
  const className = [c.fade, fill && c.fadeFill, out && c.fadeOut].filter(Boolean).join(' ');
  return (
    <div ref={ref} data-fade={out ? 'out' : 'in'} aria-hidden={out || undefined} inert={out} className={className}>
      {children}
    </div>
  );
}
