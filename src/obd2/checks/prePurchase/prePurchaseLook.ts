/*
 * Turns the check's statuses and verdicts into theme colours for icons, rows, chips and the
 * verdict card. Most picks go through ensureContrast against the background the colour will really
 * stand on, so a translucent tint is first composited onto the surface. Text on the error
 * container comes from readableTextOn instead. The functions keep no state; the same theme and
 * status lead to the same calls.
 */
import { composite, readableTextOn, withOpacity, type Argb } from '../../../ui/color/argb';
import { ensureContrast, errorColor, successColor, WARNING_AMBER, warningTint } from '../../../ui/theme/themeColors';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import type { PrePurchaseBlockStatus, PrePurchaseVerdict } from './prePurchaseCheck';
import type { MonitorRowStatus } from './prePurchaseResultModel';

/**
 * Minimum contrast ratios: 4.5 to 1 where text is drawn, 3 to 1 for the larger status icons.
 */
const TEXT = 4.5;
const LARGE = 3;

/** The outline colour where small text stands on the surface. */
export const noteColor = (theme: UiTheme): Argb => ensureContrast(theme.roles.outline, theme.roles.surface, TEXT);

/** Icon colour of a block card's status. */
export function blockStatusColor(theme: UiTheme, status: PrePurchaseBlockStatus): Argb {
  const surface = theme.roles.surface;
  switch (status) {
    case 'green':
      return ensureContrast(successColor(theme), surface, LARGE);
    case 'yellow':
      return ensureContrast(WARNING_AMBER, surface, LARGE);
    case 'red':
      return errorColor(theme);
    case 'notRead':
      return noteColor(theme);
  }
}

export function monitorRowColor(theme: UiTheme, status: MonitorRowStatus): Argb {
  const surface = theme.roles.surface;
  if (status === 'complete') return ensureContrast(successColor(theme), surface, TEXT);
  if (status === 'keyIncomplete') return ensureContrast(errorColor(theme), surface, TEXT);
  return noteColor(theme);
}

/** Foreground and background of the verdict card; the foreground stays readable on its background. */
export function verdictLook(theme: UiTheme, verdict: PrePurchaseVerdict): { readonly foreground: Argb; readonly background: Argb } {
  const r = theme.roles;
  // Flattens the tint before measuring, because the contrast of text on a translucent colour
  // depends on the surface showing through it.
  const on = (color: Argb, tint: Argb) => {
    const background = composite(tint, r.surface);
    return { foreground: ensureContrast(color, background, TEXT), background };
  };
  switch (verdict) {
    case 'green':
      return on(successColor(theme), withOpacity(successColor(theme), 0.12));
    case 'yellow':
      return on(WARNING_AMBER, warningTint());
    case 'red':
      return { foreground: readableTextOn(r.errorContainer), background: r.errorContainer };
    case 'incomplete':
      return on(r.onSurface, r.surfaceContainerHighest);
  }
}

/** Text on the error container: the theme has no on-error-container role of its own. */
export const onErrorContainer = (theme: UiTheme): Argb => readableTextOn(theme.roles.errorContainer);

export function chipLook(theme: UiTheme, look: 'stored' | 'pending' | 'permanent'): { readonly text: Argb; readonly background: Argb | null; readonly border: Argb | null } {
  const r = theme.roles;
  if (look === 'stored') {
    const background = composite(withOpacity(r.errorContainer, 0.6), r.surface);
    return { text: readableTextOn(background), background, border: null };
  }
  if (look === 'pending') {
    const background = composite(warningTint(), r.surface);
    return { text: ensureContrast(WARNING_AMBER, background, TEXT), background, border: null };
  }
  // A permanent chip has no fill, so its text is matched to the surface by noteColor and a
  // half-opaque outline marks its edge. Callers must handle the null background.
  return { text: noteColor(theme), background: null, border: withOpacity(r.outline, 0.5) };
}
