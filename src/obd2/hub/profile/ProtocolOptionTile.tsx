/*
 * Draws one protocol option as a full-width button: the name with its badge and verified mark,
 * then years and description, with a check mark at the end. It holds no state and makes no
 * decision about a tap. The planned flag both dims the tile and suppresses the marks and the
 * description, whatever the option's data says.
 */
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { DeferredTooltip } from '../../../ui/kit/DeferredTooltip';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { insetFocusRing } from '../../../ui/theme/muiTheme';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { successColor } from '../../../ui/theme/themeColors';
import type { Obd2BrandProtocolOption } from '../../live/obd2BrandCatalog';
import { ContainerBadge } from './ContainerBadge';
import { clampLines, PLANNED_OPACITY } from './profileLook';

interface ProtocolOptionTileProps {
  /**
   * An empty badge and null years mean that the option has none, and that part is left out.
   */
  readonly option: Obd2BrandProtocolOption;
  /** Not selectable yet: dimmed, without description, verified mark or check mark. */
  readonly planned?: boolean;
  /**
   * Also sets aria-current, so the current option is announced and not only drawn.
   */
  readonly selected?: boolean;
  /**
   * Already localized text; null leaves the line out.
   */
  readonly description?: string | null;
  /**
   * Fires for planned tiles too, since the button is never disabled. The caller decides what a tap
   * means, for example a snack instead of a choice.
   */
  readonly onTap: () => void;
}

/** One protocol option of a brand: name, badge, verified mark, years and description; a check mark when current. */
export function ProtocolOptionTile({ option, planned = false, selected = false, description = null, onTap }: ProtocolOptionTileProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const r = theme.roles;
  // An option may be flagged verified in the catalogue and still be planned; the mark then stays
  // hidden.
  const verified = option.verified && !planned;
  // React omits attributes that are undefined but would write a data attribute with false as
  // "false". The "|| undefined" therefore keeps selectors such as [data-selected] from matching
  // unselected tiles.
  return (
    <ButtonBase
      data-option={option.id}
      data-planned={planned || undefined}
      data-selected={selected || undefined}
      aria-current={selected || undefined}
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: '12px', p: '12px 16px', textAlign: 'left', opacity: planned ? PLANNED_OPACITY : 1, ...insetFocusRing }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography sx={{ ...textStyleToCss(theme.text.titleMedium, { color: r.onSurface }), ...clampLines(2) }}>{option.display}</Typography>
          {option.badge !== '' && (
            <ContainerBadge part="option-badge" dimmed={planned}>{option.badge}</ContainerBadge>
          )}
          {verified && (
            <DeferredTooltip title={t.verifiedOnRealCar}>
              <Box component="span" role="img" aria-label={t.verifiedOnRealCar} data-part="verified-mark" sx={{ display: 'inline-flex', flexShrink: 0 }}>
                <CheckCircleIcon sx={{ fontSize: 16, color: toCss(successColor(theme)) }} />
              </Box>
            </DeferredTooltip>
          )}
        </Box>
        {option.years !== null && (
          <Typography data-part="option-years" sx={{ ...textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant }), ...clampLines(2) }}>
            {option.years}
          </Typography>
        )}
        {!planned && description !== null && (
          <Typography data-part="option-description" sx={{ ...textStyleToCss(theme.text.bodyMedium, { color: r.onSurfaceVariant }), ...clampLines(2) }}>
            {description}
          </Typography>
        )}
      </Box>
      {selected && !planned && <CheckIcon data-part="selected-mark" sx={{ color: toCss(r.primary) }} />}
    </ButtonBase>
  );
}
