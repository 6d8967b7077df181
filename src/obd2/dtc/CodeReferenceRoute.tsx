/*
 * Lets the user type or pick a trouble code and lists what the built-in tables say about it. One
 * CodeReferenceState, made on the first render, holds the text, suggestions, history and result;
 * the page passes input to it and redraws when its version changes. Results are put in order for
 * the makes in the user's garage. Tapping a card swaps the whole page for the entry view without
 * leaving the route, so the search is still there on the way back.
 */
import { MONOSPACE_FONT } from '../../ui/theme/textStyles';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { languageCodeOf } from '../../l10n/appLocale';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { EmptyState } from '../../ui/states/EmptyState';
import { CodeSuggestionList } from './views/CodeSuggestionList';
import { DtcTagChip } from './views/DtcTagChip';
import { dtcMakeKey, orderForGarage, referenceEntryLabel, russianEntryText, type CodeReferenceEntry } from './codeReference';
import { CodeReferenceEntryView } from './CodeReferenceEntryView';
import { CodeReferenceState, notFoundMessage } from './codeReferenceScreen';
import { DtcDescriptions } from './russianDtcAssets';


/**
 * Route arguments are untyped here, so a missing key, a non-object or a value that is not a string
 * all end as null.
 */
const argText = (args: unknown, key: string): string | null => {
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : null;
};

/** "/obd2/code-reference": look up any trouble code in the built-in tables. */
export default function CodeReferenceRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = useAppServices();
  const locale = services.languageProvider.locale;
  // Content and labels can differ in language: content follows the chosen locale and uses the
  // locale of the texts only when none is chosen, while labelsRussian follows the texts in use.
  const russian = (locale ? languageCodeOf(locale) : t.localeName) === 'ru';
  const labelsRussian = t.localeName === 'ru';
  // The state below is made once, so a closure over russian would keep the first value. The ref is
  // updated during render, before the effects run: after a switch from English to Russian,
  // dependenciesChanged already reads true.
  const russianRef = useRef(russian);
  russianRef.current = russian;
  const [state] = useState(
    () =>
      new CodeReferenceState({
        settings: services.settings,
        analytics: services.analytics,
        source: argText(route.args, 'source') ?? 'errors_tab',
        initialCode: argText(route.args, 'initialCode'),
        russian: () => russianRef.current,
      }),
  );
  // The state changes in place, so its version is the snapshot: a change that left the version the
  // same would not redraw the page.
  useSyncExternalStore(state.subscribe, () => state.version);
  const vehicles = useSyncExternalStore(services.vehicleProvider.subscribe, () => services.vehicleProvider.vehicles);
  // Garage makes and entry brands must go through the same dtcMakeKey to be comparable.
  const garage = useMemo(() => new Set(vehicles.map((v) => dtcMakeKey(v.make))), [vehicles]);
  const [open, setOpen] = useState<CodeReferenceEntry | null>(null);

  // On mount this runs before the effect below, so show comes ahead of the first
  // dependenciesChanged. Opening an entry keeps this component mounted, so hide waits until the
  // route itself goes away.
  useEffect(() => {
    state.show();
    void state.loadHistory();
    return () => state.hide();
  }, [state]);
  useEffect(() => state.dependenciesChanged(), [state, russian]);

  // Must stay below all the hooks, since React needs them called in the same order on every
  // render.
  if (open) return <CodeReferenceEntryView entry={open} russian={russian} onBack={() => setOpen(null)} settings={services.settings} review={services.reviewPrompt?.codeReference ?? null} />;

  const result = state.result;
  const entries = result ? orderForGarage(result.entries, garage) : [];
  // Recent codes give way as soon as there is a result or typed text; spaces alone count as no
  // text.
  const showHistory = state.history.length > 0 && result === null && state.text.trim() === '';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name} data-source={state.source}>
      <AppTopBar title={t.codeReference} showBack />
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          fullWidth
          label={t.codeFieldLabel}
          placeholder={t.codeSearchHint}
          value={state.text}
          onChange={(e) => state.edit(e.target.value)}
          onKeyDown={(e) => {
            // Typed text has already reached the state through edit, so Enter and the search
            // button both pass null instead of a code.
            if (e.key === 'Enter') state.lookup(null);
          }}
          slotProps={{
            htmlInput: { style: { fontFamily: MONOSPACE_FONT, textTransform: 'uppercase' }, autoCapitalize: 'characters', enterKeyHint: 'done', spellCheck: false, 'data-testid': 'code-field' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={t.lookUpCode}>
                    <IconButton aria-label={t.lookUpCode} onClick={() => state.lookup(null)} edge="end">
                      <SearchIcon />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {showHistory && (
        <Box sx={{ px: 2 }}>
          <Typography variant="caption">{t.recentCodes}</Typography>
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }}>
            {state.history.map((code) => (
              <Chip
                key={code}
                data-testid={'code_reference_history_chip_' + code}
                label={code}
                onClick={() => state.choose(code, 'history')}
                sx={{ fontFamily: MONOSPACE_FONT, fontWeight: 600 }}
              />
            ))}
          </Box>
        </Box>
      )}
      {result === null && state.suggestions.length > 0 && <CodeSuggestionList suggestions={state.suggestions} onSelect={(s) => state.choose(s.label, 'suggestion')} />}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: 2, pb: 2 }}>
        {result === null ? (
          state.suggestions.length === 0 && <EmptyState type="info" icon={<MenuBookIcon />} title={t.codeReferenceStart} message={t.codeSearchHint} />
        ) : result.status === 'notFound' ? (
          <EmptyState type="info" icon={<SearchOffIcon />} title={t.codeNotFound} message={notFoundMessage(t, result, state.formatName)} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {entries.some((e) => e.brand !== '') && (
              <Typography variant="overline" data-key="code_reference_brand_section">
                {t.brandSpecificMeanings}
              </Typography>
            )}
            {entries.map((e, i) => (
              <ResultCard key={i} entry={e} own={e.brand !== '' && garage.has(dtcMakeKey(e.brand))} labelsRussian={labelsRussian} assetReady={state.russianAssetReady} onOpen={() => setOpen(e)} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The own badge needs a brand: the caller tests for an empty one first, as a vehicle with a blank
 * make would otherwise mark generic entries as the user's make.
 */
function ResultCard(props: { entry: CodeReferenceEntry; own: boolean; labelsRussian: boolean; assetReady: boolean; onOpen: () => void }) {
  const t = useAppLocalizations();
  const { entry } = props;
  // The asset table is read only once it is ready; until then, or when russianEntryText gives
  // null, the entry's own description is shown. The card cuts either text to two lines.
  const text = (props.assetReady ? russianEntryText(entry, DtcDescriptions.table) : null) ?? entry.description;
  return (
    <Card variant="outlined">
      <CardActionArea onClick={props.onOpen} sx={{ p: 1.5 }} data-testid="code-reference-card">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontFamily: MONOSPACE_FONT, fontWeight: 700 }}>{entry.code}</Typography>
          {props.own && <Chip size="small" color="primary" label={t.ownMakeBadge} />}
          <DtcTagChip label={referenceEntryLabel(entry, props.labelsRussian)} />
        </Box>
        <Typography variant="body2" sx={{ mt: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {text}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
