/*
 * Draws one trouble code as an expansion card and keeps the state for its press menu. The record
 * is first turned into display values (shown severity, colour, description, module label), which
 * the card's chips and detail lines then share. Pointer handling runs through two refs: one holds
 * the card's toggle, the other the last pointer position, and the long-press callbacks read both
 * later. Texts come from the app language, except the label of the details button, which uses the
 * content language.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PsychologyIcon from '@mui/icons-material/Psychology';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations, useLanguageCatalogues } from '../../../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { useLongPress } from '../../../ui/kit/useLongPress';
import { useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { errorColor, secondaryColor } from '../../../ui/theme/themeColors';
import type { DtcRecord } from '../dtcRecord';
import { dtcSeverityArgb, dtcSeverityLabel, shownDtcSeverity } from '../dtcSeverityLook';
import { DtcDescriptions } from '../russianDtcAssets';
import { relativeAgeText } from './dtcOfflineTexts';
import { DtcCodeMenu } from './DtcCodeMenu';
import { DtcDetailLine, DtcExpansionCard, DtcRowChip } from './DtcExpansionCard';
import { dtcDisplayDescription, dtcInsightTarget, dtcModuleLabel, freezeFrameLabel, freezeFrameValue } from './dtcListItemTexts';

interface DtcListItemProps {
  readonly record: DtcRecord;
  /** The vehicle the code was read for; none for a guest. */
  readonly vehicleId: number | null;
  /**
   * The moment the first-seen age is measured to; the current time at render when it is left out.
   */
  readonly now?: Date;
}

/**
 * Indexed by the shown severity, so a new severity needs an entry here too; without one the icon
 * would be undefined and React could not render it.
 */
const ICONS = { high: ErrorIcon, medium: WarningIcon, unknown: HelpOutlineIcon, low: InfoOutlinedIcon } as const;

/** The texts of the content language: Russian in a Russian app, English everywhere else. */
function useContentTexts(t: AppLocalizations): AppLocalizations {
  // Gives both the catalogues already in memory and the loader for those that are not.
  const catalogues = useLanguageCatalogues();
  const russian = t.localeName === 'ru';
  // Starts with English if it is already loaded, which spares the first render a switch of texts.
  const [en, setEn] = useState(() => catalogues.loaded('en'));
  useEffect(() => {
    // A Russian app needs no English texts, and once they are at hand there is nothing left to
    // load.
    if (russian || en) return;
    // Cleared by the cleanup below, so a load that ends after the row is gone, or after the inputs
    // changed, no longer sets state.
    let shown = true;
    // The empty rejection handler keeps a failed load from becoming an unhandled rejection; the
    // app's own texts then stay in use.
    void catalogues.load('en').then((texts) => shown && setEn(texts), () => {});
    return () => {
      shown = false;
    };
  }, [russian, en, catalogues]);
  // With localeName 'ru' this is t itself. With 'de' it is English once loaded, and the German
  // texts until then, so the caller has a catalogue at every render.
  return russian ? t : (en ?? t);
}

/** One read trouble code: severity, control unit, description, age, freeze frame and the insight page. */
export function DtcListItem({ record, vehicleId, now }: DtcListItemProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const { navigator } = useUiKit();
  const content = useContentTexts(t);
  // Where the code menu opens, in viewport coordinates; null while no menu is wanted.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  // A ref rather than state, because recording each pointer press should not render the row again;
  // only the menu callback reads it.
  const point = useRef({ x: 0, y: 0 });
  // The card owns its open state and hands its toggle out only through pressHandlers, while
  // useLongPress, being a hook, must be called up here. This ref joins the two; until the card has
  // handed its toggle over, a press does nothing.
  const toggleRef = useRef<() => void>(() => {});
  // The first callback flips the card, the second opens the menu at the last recorded point. Both
  // read their ref when they run, so they see the latest toggle and position and not those of the
  // render that made them.
  const press = useLongPress(
    () => toggleRef.current(),
    () => setMenuAt({ ...point.current }),
  );
  const shown = shownDtcSeverity(record);
  const Icon = ICONS[shown];
  const color = dtcSeverityArgb(shown, { error: errorColor(theme), calm: secondaryColor(theme), neutral: theme.roles.onSurfaceVariant });
  const severity = dtcSeverityLabel(shown, t);
  // Serves as the card's title and again as the first detail line. The Russian lookup is passed in
  // as a function, so dtcDisplayDescription decides whether to use it.
  const description = dtcDisplayDescription(t, record, (r) => DtcDescriptions.russianDescription(r));
  // Null when there is no label for the record's header; the module chip is then left out and the
  // severity chip stands alone.
  const module = dtcModuleLabel(t, record.ecuHeader);
  const muted = theme.roles.onSurfaceVariant;
  // A missing and an empty freeze frame both become an empty list, which drops the divider, the
  // heading and the value boxes together. Otherwise it holds key and value pairs, whose keys also
  // serve as React keys and so must not repeat.
  const frame = record.freezeFrame ? [...record.freezeFrame] : [];
  const openInsight = () => {
    // Worked out on the click, from the record and vehicle of the latest render.
    const target = dtcInsightTarget(record, vehicleId);
    navigator.push(target.path, target.extra);
  };
  return (
    <>
      <DtcExpansionCard
        code={record.code}
        title={description}
        color={color}
        icon={<Icon />}
        dataAttrs={{ 'data-row-kind': 'general', 'data-severity': shown, 'data-vehicle': vehicleId ?? undefined }}
        pressHandlers={(toggle) => {
          // Stored on each call, so the long-press callback made above uses the toggle the card
          // gave last.
          toggleRef.current = toggle;
          // The shared handlers are spread first, so that the two wrappers below replace their
          // namesakes; in the other order no position would be recorded.
          return {
            ...press,
            onPointerDown: (e) => {
              // The position is written before the press is passed on, so a menu that opens from
              // this press reads the new point and not the one before.
              point.current = { x: e.clientX, y: e.clientY };
              press.onPointerDown();
            },
            onContextMenu: (e) => {
              // A context menu can be asked for without a pointer press on the row just before, so
              // the position is taken from this event as well.
              point.current = { x: e.clientX, y: e.clientY };
              press.onContextMenu(e);
            },
          };
        }}
        chips={
          <>
            {module !== null && <DtcRowChip dataPart="module" text={module} color={muted} background={withOpacity(theme.roles.surfaceContainerHighest, 0.5)} />}
            <DtcRowChip dataPart="severity" text={severity} color={color} background={withOpacity(color, 0.15)} />
          </>
        }
      >
        <DtcDetailLine icon={<DescriptionOutlinedIcon />}>{description}</DtcDetailLine>
        <DtcDetailLine icon={<Icon />} color={color}>
          {t.severityValue(severity)}
        </DtcDetailLine>
        <Typography sx={textStyleToCss(theme.text.bodySmall, { color: muted })}>{t.approximateAssessment}</Typography>
        {record.firstSeen && (
          <DtcDetailLine icon={<AccessTimeIcon />} color={muted}>
            <span data-part="first-seen">{t.firstDetected(relativeAgeText(t, record.firstSeen, now ?? new Date()))}</span>
          </DtcDetailLine>
        )}
        {frame.length > 0 && (
          <>
            <Divider />
            <DtcDetailLine icon={<CameraAltOutlinedIcon />} bold>
              {t.freezeFrame}
            </DtcDetailLine>
            <Box data-part="freeze-frame" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {frame.map(([key, value]) => (
                <Box key={key} data-frame-key={key} sx={{ bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.5)), borderRadius: '12px', px: '10px', py: '6px' }}>
                  <Typography sx={textStyleToCss(theme.text.bodySmall, { color: muted })}>{freezeFrameLabel(t, key)}</Typography>
                  <Typography sx={{ ...textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface }), fontWeight: 700 }}>{freezeFrameValue(key, value)}</Typography>
                </Box>
              ))}
            </Box>
          </>
        )}
        <Button fullWidth variant="outlined" startIcon={<PsychologyIcon sx={{ fontSize: 18 }} />} onClick={openInsight} data-key="dtc_details">
          {content.liveDetails}
        </Button>
      </DtcExpansionCard>
      <DtcCodeMenu code={record.code} at={menuAt} onClose={() => setMenuAt(null)} />
    </>
  );
}
