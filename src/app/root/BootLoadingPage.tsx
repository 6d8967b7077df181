import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { paletteForScheme } from '../../frame/root/appPalette';
import type { AppServices } from '../../frame/root/appServices';
import { LOADING_PAGE_STYLE, SPINNER_CSS, SPINNER_STYLE } from '../../frame/root/loadingPageLook';
import { toCss } from '../../ui/color/argb';

/** When the spinner on screen, the document's copy, started turning; read before the root replaces it. */
function spinnerStart(): CSSNumberish | null {
  const spinner = document.querySelector('[data-page="loading"] [role="progressbar"]');
  return spinner?.getAnimations?.()[0]?.startTime ?? null;
}

/** Turns the replacing spinner on from the angle the replaced one had reached. */
function continueSpinner(spinner: Element | null, start: CSSNumberish | null): void {
  if (start === null || !spinner?.getAnimations) return;
  for (const animation of spinner.getAnimations()) animation.startTime = start;
}

/**
 * The loading page: the theme's primary colour with a white progress circle, drawn without the UI
 * toolkit. It replaces the document's copy of itself, or the boot's, its spinner turning on from the
 * same angle; the root view shows the same page until its own first page.
 */
export function BootLoadingPage({ services }: { services: AppServices }) {
  const theme = services.themeProvider;
  // Not the kit's hook: that would bring the toolkit and the texts into the first chunk.
  useSyncExternalStore(theme.subscribe, () => theme.version);
  const primary = toCss(paletteForScheme(theme.colorScheme, theme.isDark).primary);
  const [spunSince] = useState(spinnerStart);
  const spinner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => continueSpinner(spinner.current, spunSince), [spunSince]);
  return (
    <div data-page="loading" style={{ ...LOADING_PAGE_STYLE, background: primary }}>
      <style>{SPINNER_CSS}</style>
      <div ref={spinner} role="progressbar" style={SPINNER_STYLE} />
    </div>
  );
}
