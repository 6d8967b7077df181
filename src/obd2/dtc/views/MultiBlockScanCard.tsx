/*
 * Lists the blocks of a scan result in one card, a line for each with a status icon, the block's
 * display name and a status text. Icon and colour are both chosen by the block's status, while the
 * name is looked up from its key with the help of the recipes. It only reads the result and keeps
 * no state, so a new scan shows as soon as a new result is passed in.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, type Argb } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { errorColor, readableTertiary, successColor } from '../../../ui/theme/themeColors';
import type { DtcRecipeSource } from '../dtcLink';
import type { MultiBlockScanBlockStatus, MultiBlockScanResult } from '../multiBlockScan';
import { blockDisplayName } from './blockDisplayName';
import { blockStatusText } from './dtcCardTexts';

interface MultiBlockScanCardProps {
  /**
   * Null stands for no result to show; the card then draws nothing.
   */
  readonly result: MultiBlockScanResult | null;
  /** The session's recipes, which name the companion blocks. */
  readonly recipes?: DtcRecipeSource;
}

/**
 * Mind the names: ok gets the alert icon and, below, the error colour, while the check mark and
 * the success colour belong to clean. Icons and colours must be changed together.
 */
const STATUS_ICONS = { ok: ErrorOutlineIcon, clean: CheckCircleIcon, noResponse: HelpOutlineIcon } as const;

/** What each control unit answered in the last scan of all blocks, in scan order. */
export function MultiBlockScanCard({ result, recipes }: MultiBlockScanCardProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // A result without blocks is treated like no result, so the heading does not appear above an
  // empty list. The check follows the hooks, which must run at each render.
  if (!result || result.blocks.length === 0) return null;
  // Whatever is neither ok nor clean, which leaves noResponse, gets the neutral colour, so a
  // silent block looks neither good nor bad.
  const colorOf = (status: MultiBlockScanBlockStatus): Argb => (status === 'ok' ? errorColor(theme) : status === 'clean' ? successColor(theme) : theme.roles.onSurfaceVariant);
  // Built once and shared by the rows; only the icon carries the status colour, the text stays in
  // the normal one.
  const body = textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurface });
  return (
    <Box data-key="dtc_multi_block_card" sx={{ ...decorationToCss(cardDecoration(theme)), p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <FactCheckIcon sx={{ color: toCss(readableTertiary(theme)) }} />
        <Typography component="h3" sx={{ m: 0, ...textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface }), fontWeight: 700 }}>
          {t.allBlocksScanResult}
        </Typography>
      </Box>
      {result.blocks.map((block, i) => {
        // Needs an entry in STATUS_ICONS for each block status; an unknown one would give no
        // component to render.
        const Icon = STATUS_ICONS[block.status];
        // The index is part of the key because a block key might come up more than once in a
        // result; the key alone would then clash.
        return (
          <Box key={`${block.key}-${i}`} data-block={block.key} data-block-status={block.status} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Icon sx={{ fontSize: 20, color: toCss(colorOf(block.status)) }} />
            <Typography sx={{ ...body, minWidth: 0 }}>{`${blockDisplayName(t, block.key, recipes)}: ${blockStatusText(t, block)}`}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}
