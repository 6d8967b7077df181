import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import SettingsSuggestOutlinedIcon from '@mui/icons-material/SettingsSuggestOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import Typography from '@mui/material/Typography';
import { useContext, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useMountedRef } from '../../ui/feedback/snackFlowPorts';
import type { CurrencySetting } from '../../frame/startup/currencySetting';
import { showAppSnack } from '../../frame/feedback/appSnack';
import { useAppServices } from '../../frame/root/appServices';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { resolveUiLocale } from '../../l10n/uiLocaleResolution';
import { systemScheduler } from '../../platform/clock';
import { ModalControlContext } from '../../ui/kit/ModalLayer';
import { useNotifier, useUiKit } from '../../ui/kit/uiKitContext';
import { StaggeredListView } from '../../ui/lists/StaggeredListView';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { GradientCard } from '../kit/GradientCard';
import { SettingsNavigationTile } from '../kit/SettingsNavigationTile';
import { currencyOptions, currencySubtitle, currencySymbolSize, languageOptions, languageSubtitle, pickOption } from './generalOptions';
import { OptionGrid } from './OptionGrid';
import { SettingsOptionCard } from './SettingsOptionCard';
import { remOf } from '../../ui/theme/textStyles';

type OnSelected = (code: string, closeSheet: () => void) => void;

interface Picked {
  readonly onSelected: OnSelected;
}

/** Hands the code on with the closing of the sheet the picker sits in. */
function usePick({ onSelected }: Picked) {
  const control = useContext(ModalControlContext);
  return (code: string) => onSelected(code, () => control?.close(code));
}

function LanguagePicker({ current, onSelected }: Picked & { current: string }) {
  const t = useAppLocalizations();
  const pick = usePick({ onSelected });
  return (
    <OptionGrid part="language-picker">
      {languageOptions(t.languageSystem).map((o, i) => (
        <SettingsOptionCard key={o.code} index={i} name={o.name} lang={o.lang} selected={o.code === current} onTap={() => pick(o.code)} leading={<span style={{ fontSize: remOf(28), lineHeight: 1 }}>{o.flag}</span>} />
      ))}
    </OptionGrid>
  );
}

function CurrencyPicker({ current, onSelected }: Picked & { current: string }) {
  const t = useAppLocalizations();
  const pick = usePick({ onSelected });
  return (
    <OptionGrid part="currency-picker">
      {currencyOptions(t).map((o, i) => (
        <SettingsOptionCard
          key={o.code}
          index={i}
          name={o.name}
          selected={o.code === current}
          onTap={() => pick(o.code)}
          leading={o.symbol === '' ? <SettingsSuggestOutlinedIcon sx={{ fontSize: 26 }} /> : <Typography sx={{ fontWeight: 700, fontSize: currencySymbolSize(o.symbol), lineHeight: 1 }}>{o.symbol}</Typography>}
        />
      ))}
    </OptionGrid>
  );
}

// A confirmation waits at most this long for the screens to show a newly chosen language.
const NEW_TEXTS_WAIT_MS = 2000;

/**
 * A row's sheet: the picker closes it; the row confirms after the next frame while it is shown. The
 * confirmation takes the texts the screens show by then; `shownLanguage` names the language a pick
 * brings, so that a language change is confirmed in the new language once its texts are in.
 */
function usePickerRow(
  title: (t: AppLocalizations) => string,
  icon: ReactElement,
  set: (code: string) => unknown,
  picker: (onSelected: OnSelected) => ReactNode,
  shownLanguage?: () => string,
) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const mounted = useMountedRef();
  const latest = useRef(t);
  const waiting = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    latest.current = t;
    waiting.current?.();
  });
  const say = () => {
    waiting.current = null;
    const now = latest.current;
    showAppSnack(`${title(now)} ${now.choiceSaved}`, { type: 'success' });
  };
  const confirm = () => {
    if (!shownLanguage || latest.current.localeName === shownLanguage()) return say();
    const timer = setTimeout(() => mounted.current && say(), NEW_TEXTS_WAIT_MS);
    waiting.current = () => {
      if (latest.current.localeName !== shownLanguage()) return;
      clearTimeout(timer);
      say();
    };
  };
  const onSelected: OnSelected = (code, closeSheet) =>
    pickOption(code, {
      closeSheet,
      set,
      afterNextFrame: (fn) => systemScheduler.afterNextFrame(fn),
      isMounted: () => mounted.current,
      confirm,
    });
  return () => void showAppSheet(kit, { type: 'custom', title: title(t), icon, child: picker(onSelected) }, { label: title(t) });
}

function LanguageTile() {
  const t = useAppLocalizations();
  const { languageProvider } = useAppServices();
  const code = useNotifier(languageProvider, () => languageProvider.languageSetting);
  const open = usePickerRow(
    (texts) => texts.language,
    <TranslateIcon />,
    (c) => languageProvider.setLanguage(c),
    (onSelected) => <LanguagePicker current={languageProvider.languageSetting} onSelected={onSelected} />,
    () => resolveUiLocale(languageProvider.locale).languageCode,
  );
  return <SettingsNavigationTile part="language-row" icon={<TranslateIcon />} title={t.language} subtitle={languageSubtitle(t.languageSystem, code)} onTap={open} />;
}

function CurrencyTile({ currency }: { currency: CurrencySetting }) {
  const t = useAppLocalizations();
  const code = useNotifier(currency, () => currency.code);
  const open = usePickerRow((texts) => texts.currency, <PaymentsOutlinedIcon />, (c) => currency.setCurrency(c), (onSelected) => <CurrencyPicker current={currency.code} onSelected={onSelected} />);
  return <SettingsNavigationTile part="currency-row" icon={<PaymentsOutlinedIcon />} title={t.currency} subtitle={currencySubtitle(t, code)} onTap={open} />;
}

/** The General section: the language and currency rows. */
export function GeneralSettingsCard({ currency }: { currency: CurrencySetting | null }) {
  const rows = [<LanguageTile key="l" />, ...(currency ? [<CurrencyTile key="c" currency={currency} />] : [])];
  return (
    <GradientCard part="general-card">
      <StaggeredListView itemCount={rows.length} itemBuilder={(i) => rows[i]} />
    </GradientCard>
  );
}
