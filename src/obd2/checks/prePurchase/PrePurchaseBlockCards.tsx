/*
 * Renders the result of a check as four outlined cards that share one frame with a status icon and
 * a title. The status of a card comes from its block in the result, while its body is built from
 * the raw input by the model helpers, which return lines, monitor rows and code sections ready for
 * display. Colours come from the look helpers and the current theme. Nothing here holds state, and
 * the one action, copying the VIN, is handed up to the caller. The data attributes expose block,
 * status and row keys in the DOM.
 */
import { MONOSPACE_FONT, remOf } from '../../../ui/theme/textStyles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineOutlinedIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RemoveCircleOutlineOutlinedIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import type { PrePurchaseBlock, PrePurchaseBlockStatus, PrePurchaseResult } from './prePurchaseCheck';
import type { PrePurchaseInput } from './prePurchaseInput';
import { blockStatusColor, chipLook, monitorRowColor, noteColor } from './prePurchaseLook';
import { codesModel, engineLines, monitorRows, readinessLines, type CodeSection, type MonitorRowStatus, type ResultLine } from './prePurchaseResultModel';
import { blockTitle, type PrePurchaseBlockKey } from './prePurchaseTexts';

/**
 * The Record type demands an icon for each block status, so a new status does not compile until it
 * has one here.
 */
const STATUS_ICONS: Record<PrePurchaseBlockStatus, typeof CheckCircleIcon> = {
  green: CheckCircleIcon,
  yellow: WarningAmberRoundedIcon,
  red: ErrorIcon,
  notRead: RemoveCircleOutlineOutlinedIcon,
};

/**
 * Draws one line of a card body. Plain lines use the normal body text; every other kind falls into
 * the note style, which is smaller, tinted and set off by a little space above.
 */
function Line({ line }: { line: ResultLine }) {
  const theme = useUiTheme();
  return line.kind === 'plain' ? (
    <Typography variant="bodyMedium">{line.text}</Typography>
  ) : (
    <Typography variant="bodySmall" sx={{ color: toCss(noteColor(theme)), mt: 0.5 }}>
      {line.text}
    </Typography>
  );
}

/**
 * The frame around each card. The icon and its colour both follow block.status, whereas the title
 * follows blockKey, so the caller must pass a key and a block that belong together.
 */
function BlockCard({ t, blockKey, block, children }: { t: AppLocalizations; blockKey: PrePurchaseBlockKey; block: PrePurchaseBlock; children: ReactNode }) {
  const theme = useUiTheme();
  const Icon = STATUS_ICONS[block.status];
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-prepurchase-block={blockKey} data-status={block.status}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon sx={{ fontSize: 18, color: toCss(blockStatusColor(theme, block.status)) }} />
        <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 600 }}>
          {blockTitle(t, blockKey)}
        </Typography>
      </Box>
      {children}
    </Paper>
  );
}

/**
 * Shows the VIN with a copy button and a reminder to compare it with the registration, or a single
 * note when there is none.
 */
function VinLines({ t, input, onCopyVin }: { t: AppLocalizations; input: PrePurchaseInput; onCopyVin: (vin: string) => void }) {
  // A missing VIN and one made only of blanks both end up as the empty string, so they take the
  // same "no VIN" path. The trimmed value is what is shown and also what is copied: " ABC " is
  // displayed and handed to onCopyVin as "ABC".
  const vin = input.vin?.trim() ?? '';
  if (vin === '') return <Line line={{ kind: 'note', text: t.ecuNoVin }} />;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ fontFamily: MONOSPACE_FONT, fontSize: remOf(22), fontWeight: 600, letterSpacing: 1.2, userSelect: 'text', wordBreak: 'break-all' }} data-prepurchase-vin>
          {vin}
        </Typography>
        <Tooltip title={t.copyVin}>
          <IconButton aria-label={t.copyVin} onClick={() => onCopyVin(vin)}>
            <ContentCopyIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Line line={{ kind: 'note', text: t.compareWithRegistration }} />
    </>
  );
}

/**
 * Two pairs share an icon: both incomplete states, and not supported with no data. Within a pair a
 * row is told apart by its status text and by whatever colour monitorRowColor assigns.
 */
const MONITOR_ICONS: Record<MonitorRowStatus, typeof CheckCircleIcon> = {
  complete: CheckCircleOutlineOutlinedIcon,
  keyIncomplete: ErrorOutlineOutlinedIcon,
  incomplete: ErrorOutlineOutlinedIcon,
  notSupported: RemoveCircleOutlineOutlinedIcon,
  noData: RemoveCircleOutlineOutlinedIcon,
};

/**
 * Puts the readiness lines first, then a subheading with one row per monitor. The closing
 * explanation appears only if at least one row is incomplete, key monitor or not; rows that are
 * merely unsupported or without data do not bring it up.
 */
function ReadinessLines({ t, input, block }: { t: AppLocalizations; input: PrePurchaseInput; block: PrePurchaseBlock }) {
  const theme = useUiTheme();
  const rows = monitorRows(t, input);
  return (
    <>
      {readinessLines(t, input, block).map((line, i) => (
        <Line key={i} line={line} />
      ))}
      <Typography variant="labelLarge" component="h4" sx={{ display: 'block', mt: 1.5, mb: 0.5 }}>
        {t.emissionsSelfCheck}
      </Typography>
      {rows.map((row) => {
        const Icon = MONITOR_ICONS[row.status];
        // One colour serves both the icon and the status text, which keeps the two in step; the
        // label between them keeps the default text colour.
        const color = toCss(monitorRowColor(theme, row.status));
        return (
          <Box key={row.key} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }} data-monitor={row.key} data-monitor-status={row.status}>
            <Icon sx={{ fontSize: 16, color }} />
            <Typography variant="bodyMedium" sx={{ flex: 1 }}>
              {row.label}
            </Typography>
            <Typography variant="bodySmall" sx={{ color }}>
              {row.statusText}
            </Typography>
          </Box>
        );
      })}
      {rows.some((r) => r.status === 'keyIncomplete' || r.status === 'incomplete') && <Line line={{ kind: 'note', text: t.selfChecksExplained }} />}
    </>
  );
}

/**
 * Draws the codes of one section as small chips in the look of that section. The key joins code
 * and position, so a code listed twice, say at positions 0 and 2, still gives two distinct keys.
 */
function CodeChips({ section }: { section: CodeSection }) {
  const theme = useUiTheme();
  const look = chipLook(theme, section.look);
  // This exit must stay below useUiTheme: React needs the same hooks to run on every render, even
  // when a section has gone from some chips to none. Without it an empty section would leave a box
  // with margins.
  if (section.chips.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', my: 0.5 }}>
      {section.chips.map((code, i) => (
        <Box
          key={`${code}-${i}`}
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '6px',
            fontFamily: MONOSPACE_FONT,
            fontSize: remOf(13),
            fontWeight: 500,
            color: toCss(look.text),
            bgcolor: look.background === null ? 'transparent' : toCss(look.background),
            border: look.border === null ? undefined : `1px solid ${toCss(look.border)}`,
          }}
          data-code-chip={section.look}
        >
          {code}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Lays out the sections of the codes model, each with a header, its chips and an optional line,
 * followed by an optional footer. The look doubles as the React key, so two sections of one model
 * must not share a look. A section marked as not supported shows its line beside an icon; if it
 * has no line, nothing follows the chips.
 */
function CodeLines({ t, input, block }: { t: AppLocalizations; input: PrePurchaseInput; block: PrePurchaseBlock }) {
  const theme = useUiTheme();
  const model = codesModel(t, input, block);
  return (
    <>
      {model.sections.map((section) => (
        <Box key={section.look} sx={{ mt: 0.5 }} data-code-section={section.look}>
          <Typography variant="labelLarge" component="h4">
            {section.header}
          </Typography>
          <CodeChips section={section} />
          {section.notSupported && section.line ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: toCss(noteColor(theme)) }}>
              <RemoveCircleOutlineOutlinedIcon sx={{ fontSize: 16 }} />
              <Typography variant="bodySmall">{section.line.text}</Typography>
            </Box>
          ) : (
            section.line && <Line line={section.line} />
          )}
        </Box>
      ))}
      {model.footer && <Line line={model.footer} />}
    </>
  );
}

interface PrePurchaseBlockCardsProps {
  readonly t: AppLocalizations;
  readonly result: PrePurchaseResult;
  readonly input: PrePurchaseInput;
  readonly onCopyVin: (vin: string) => void;
}

/** The four block cards, in the order VIN, reset and readiness, trouble codes, engine values. */
export function PrePurchaseBlockCards({ t, result, input, onCopyVin }: PrePurchaseBlockCardsProps) {
  // Each card pairs a key with the matching block of the result. The engine card has no component
  // of its own because its body is nothing but lines.
  return (
    <>
      <BlockCard t={t} blockKey="vin" block={result.vinBlock}>
        <VinLines t={t} input={input} onCopyVin={onCopyVin} />
      </BlockCard>
      <BlockCard t={t} blockKey="readiness" block={result.readinessBlock}>
        <ReadinessLines t={t} input={input} block={result.readinessBlock} />
      </BlockCard>
      <BlockCard t={t} blockKey="codes" block={result.codesBlock}>
        <CodeLines t={t} input={input} block={result.codesBlock} />
      </BlockCard>
      <BlockCard t={t} blockKey="engine" block={result.engineBlock}>
        {engineLines(t, input, result.engineBlock).map((line, i) => (
          <Line key={i} line={line} />
        ))}
      </BlockCard>
    </>
  );
}
