/*
 * Draws an expandable card for one older Toyota code. The code is looked up in the Toyota table;
 * the entry's kind sets colour, icon and chip, and the texts for title, detail, causes and fix are
 * put together from the record, the entry and, in Russian, an extra set of details loaded on
 * demand. The card is usable before those details arrive and redraws once they do.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import TopicOutlinedIcon from '@mui/icons-material/TopicOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { withOpacity, type Argb } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { errorColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import type { DtcRecord } from '../dtcRecord';
import { Obd1Details } from '../russianDtcAssets';
import { lookupToyotaCode, type ToyotaCodeKind } from '../toyotaCodes';
import { DtcDetailLine, DtcExpansionCard, DtcRowChip } from './DtcExpansionCard';
import { toyotaCodeTexts } from './dtcListItemTexts';

interface ToyotaCodeListItemProps {
  readonly dtc: DtcRecord;
}

/**
 * Maps a kind to its look. Whatever is neither 'fault' nor 'informational' falls through to the
 * amber look that asks to check the conditions.
 */
function kindLook(kind: ToyotaCodeKind, theme: UiTheme, t: AppLocalizations): { color: Argb; label: string; Icon: typeof ErrorIcon } {
  if (kind === 'fault') return { color: errorColor(theme), label: t.liveFault, Icon: ErrorIcon };
  if (kind === 'informational') return { color: theme.roles.onSurfaceVariant, label: t.informational, Icon: InfoOutlinedIcon };
  return { color: WARNING_AMBER, label: t.checkConditions, Icon: InfoOutlinedIcon };
}

/** A two-digit code of the older Toyota/Denso units with its kind, details, causes and fix. */
export function ToyotaCodeListItem({ dtc }: ToyotaCodeListItemProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const russian = t.localeName === 'ru';
  const [detailsReady, setDetailsReady] = useState(false);
  // Loads the extra details only for Russian. The shown flag stops a load that finishes after
  // unmounting or a language change from setting state. A failed load is ignored, and the card
  // stays with its ordinary texts.
  useEffect(() => {
    if (!russian) return;
    let shown = true;
    void Obd1Details.ensureLoaded().then(() => shown && setDetailsReady(true), () => {});
    return () => {
      shown = false;
    };
  }, [russian]);
  const info = lookupToyotaCode(dtc.code);
  // A code missing from the table is treated as a fault, so an unknown code is shown as an error
  // and not played down.
  const kind = info?.kind ?? 'fault';
  const look = kindLook(kind, theme, t);
  // The language is tested again beside detailsReady, because that flag stays true after a switch
  // away from Russian. Null stands for no extra details.
  const texts = toyotaCodeTexts(t, dtc, info, russian && detailsReady ? Obd1Details.lookup(dtc.code) : null);
  const body = textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurface });
  return (
    <DtcExpansionCard
      code={dtc.code}
      title={texts.title}
      color={look.color}
      icon={<look.Icon />}
      dataAttrs={{ 'data-row-kind': 'toyota', 'data-code-kind': kind }}
      chips={<DtcRowChip dataPart="kind" text={look.label} color={look.color} background={withOpacity(look.color, 0.15)} />}
    >
      <DtcDetailLine icon={<TopicOutlinedIcon />} bold>
        {t.liveDetails}
      </DtcDetailLine>
      <DtcDetailLine icon={<DescriptionOutlinedIcon />}>{texts.detail}</DtcDetailLine>
      <DtcDetailLine icon={<HelpOutlineIcon />} bold>
        {t.livePossibleCauses}
      </DtcDetailLine>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }} data-part="causes">
        {texts.causes.map((cause, i) => (
          <Typography component="li" key={i} sx={body}>
            {'•  ' + cause}
          </Typography>
        ))}
      </Box>
      <DtcDetailLine icon={<BuildOutlinedIcon />} bold>
        {t.howToFix}
      </DtcDetailLine>
      <Typography sx={body}>{texts.fix}</Typography>
    </DtcExpansionCard>
  );
}
