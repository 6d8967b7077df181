/*
 * Lays out one brand's options as cards of tiles, one card per control-unit block and a last one
 * for planned options. optionListModel does the grouping and ordering, and this view only draws
 * its result. A tap on a selectable tile is converted to an EcuProfileChoice and handed to
 * onChoose, while a tap on a planned tile only shows a snack.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { AppCard } from '../../../ui/cards/AppCard';
import { toCss } from '../../../ui/color/argb';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { successColor } from '../../../ui/theme/themeColors';
import type { Obd2Brand } from '../../live/obd2BrandCatalog';
import { EcuProfileChoice } from '../ecuProfileChoice';
import { SectionLabel } from '../views/SectionLabel';
import { ProtocolOptionTile } from './ProtocolOptionTile';
import { clampLines } from './profileLook';
import { blockTitle, choiceOfOption, isCurrentOption, optionDescription, optionListModel } from './protocolOptions';

interface ProtocolOptionListProps {
  readonly brand: Obd2Brand;
  /** The stored choice's text, to mark the option in use. */
  readonly currentChoice: string | null;
  /**
   * Called for selectable options only, also when the tapped one is already in use.
   */
  readonly onChoose: (choice: EcuProfileChoice) => void;
}

/**
 * Puts a divider before each child but the first, so three tiles get two dividers and a single
 * tile none. The children must come as an array, as the mapped tiles below do.
 */
function TileCard({ children }: { readonly children: readonly ReactNode[] }) {
  return (
    <AppCard padding="0">
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {child}
        </Fragment>
      ))}
    </AppCard>
  );
}

/** The protocol options of one brand by control-unit block, verified first, then those still in development. */
export function ProtocolOptionList({ brand, currentChoice, onChoose }: ProtocolOptionListProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const muted = theme.roles.onSurfaceVariant;
  // Sections and planned options are independent: a brand with one planned option and nothing else
  // shows the development note and, below it, the "coming soon" card.
  const model = optionListModel(brand);
  // The text is parsed once and the result compared with every option, so "toyotaJdmLegacy" marks
  // the option "builtin:toyotaJdmLegacy", and "cb:gen" marks the recipe of that id.
  const current = EcuProfileChoice.parse(currentChoice);
  // Tile keys combine index and id, so an id that appears twice in a section still gives distinct
  // React keys.
  return (
    <Box data-key="obd2ProtocolOptionList" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '24px' }}>
      <SectionLabel text={brand.display} />
      {model.showLegend && (
        <Box data-part="verified-legend" sx={{ display: 'flex', alignItems: 'center', gap: '6px', py: '4px' }}>
          <CheckCircleOutlineIcon sx={{ fontSize: 16, color: toCss(successColor(theme)) }} />
          <Typography sx={{ ...textStyleToCss(theme.text.bodySmall, { color: muted }), ...clampLines(2) }}>{t.verifiedOthersCommunity}</Typography>
        </Box>
      )}
      {model.sections.length === 0 ? (
        <Typography data-part="options-in-development" sx={{ py: '12px', ...textStyleToCss(theme.text.bodyMedium, { color: muted }) }}>
          {t.brandProtocolsInDevelopment}
        </Typography>
      ) : (
        model.sections.map((section) => (
          <Box key={section.block} data-block={section.block}>
            <SectionLabel text={blockTitle(section.block, t)} />
            <TileCard>
              {section.options.map((s, i) => (
                <ProtocolOptionTile
                  key={`${i}:${s.option.id}`}
                  option={s.option}
                  selected={isCurrentOption(s, current)}
                  description={optionDescription(s.option.descKey, t)}
                  onTap={() => onChoose(choiceOfOption(s))}
                />
              ))}
            </TileCard>
          </Box>
        ))
      )}
      {model.planned.length > 0 && (
        <Box data-block="planned">
          <SectionLabel text={t.comingSoon} />
          <TileCard>
            {model.planned.map((option, i) => (
              <ProtocolOptionTile key={`${i}:${option.id}`} option={option} planned onTap={() => showAppSnack(kit, t.protocolInDevelopment, { type: 'info' })} />
            ))}
          </TileCard>
        </Box>
      )}
    </Box>
  );
}
