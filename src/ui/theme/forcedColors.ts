/**
 * Boundaries and states for the high-contrast modes of the platform (forced colours). There the
 * browser drops backgrounds and box shadows, so borderless fields, filled buttons and the tint that
 * marks a chosen segment all vanish; these rules draw them again in the system's own colours. They
 * are marked important because every control sets its own colours and borders after the theme.
 */
const SELECTED = [
  '[role="radio"][aria-checked="true"]',
  '[role="tab"][aria-selected="true"]',
  '.MuiToggleButton-root.Mui-selected',
  '.MuiChip-root[aria-pressed="true"]',
].join(', ');

const SEGMENTS = ['[role="radio"]', '.MuiToggleButton-root'].join(', ');

export const FORCED_COLORS_STYLES = {
  '@media (forced-colors: active)': {
    // Fields drawn without a border at rest (the record forms) get the system's text colour as one.
    '.MuiOutlinedInput-notchedOutline': { border: '1px solid CanvasText !important' },
    '.Mui-focused > .MuiOutlinedInput-notchedOutline': { border: '2px solid Highlight !important' },
    '.Mui-error > .MuiOutlinedInput-notchedOutline': { borderStyle: 'dashed !important' },
    '.MuiFilledInput-root': { border: '1px solid CanvasText !important' },
    // Filled buttons lose their fill: their frame is what shows them as buttons.
    '.MuiButton-contained, .MuiFab-root': { border: '1px solid ButtonText !important' },
    [SEGMENTS]: { border: '1px solid ButtonText !important' },
    // The chosen segment keeps its authored layout but takes the system's selection colours, and so does all it holds.
    [SELECTED]: { forcedColorAdjust: 'none', backgroundColor: 'Highlight !important', color: 'HighlightText !important', borderColor: 'Highlight !important' },
    [`:is(${SELECTED}) *`]: { color: 'inherit !important' },
  },
} as const;
