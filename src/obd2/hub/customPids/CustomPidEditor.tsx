/*
 * Draws the form for one custom PID on top of a CustomPidEditorState, which holds the typed texts,
 * the problems and the saving flag. Each keystroke goes into that state, its version changes, and
 * the form renders again from it. The state reaches the outside through the callbacks it is given:
 * store, snack, discard question and closing the sheet. While there are unsaved changes, the form
 * also takes over the sheet's dismissal.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { toCss } from '../../../ui/color/argb';
import type { CustomPid } from '../../../data/models/customPid';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { AppFloatingActionButton } from '../../../ui/forms/AppFloatingActionButton';
import type { FormRowSpec } from '../../../ui/forms/fieldRows';
import { ResponsiveFieldGroup } from '../../../ui/forms/ResponsiveFieldGroup';
import { useOwned } from '../../../ui/forms/useFormPage';
import type { ModalControl } from '../../../ui/kit/modalStack';
import { useNotifier, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { useKeyboardInset } from '../../../ui/layout/useTwoPaneEnvironment';
import { confirmDiscardChanges } from '../../../ui/sheets/confirmDiscardChanges';
import { appInputDecoration } from '../../../ui/theme/inputDecorations';
import { MONOSPACE_FONT, textStyleToCss } from '../../../ui/theme/textStyles';
import { CustomPidEditorState, type CustomPidTextField } from './customPidEditorState';
import { DECIMAL_CHOICES } from '../../../ui/forms/customPidSave';
import { NAME_MAX_LENGTH, type CustomPidFieldProblem } from './customPidRules';

const MAX_FORM_WIDTH = 880;
// Room under the last row, so the Save button never covers it.
const FREE_BELOW = 128;
// The request line the PID byte goes into, shown under the field.
const PID_FIXED_LINE = '01 11';

/**
 * Turns a problem code into the text under its field; null leaves the field without an error. A
 * new code needs an entry in this table.
 */
const problemText = (t: AppLocalizations, p: CustomPidFieldProblem | null): string | null =>
  p === null ? null : { nameRequired: t.enterAName, pidInvalid: t.pidMustBeTwoHexDigits, formulaInvalid: t.invalidFormula, valueInvalid: t.enterValidValue }[p];

interface CustomPidEditorProps {
  /** The PID to edit; none for a new one. */
  readonly pid: CustomPid | null;
  /**
   * Answering false means the PID was not stored: the form then stays open with its contents and
   * an error snack appears.
   */
  readonly upsert: (pid: CustomPid) => Promise<boolean>;
  /** The sheet it is shown in. */
  readonly control: ModalControl;
}

/** The form that adds or changes one custom PID; it closes its sheet with true after a save. */
export function CustomPidEditor({ pid, upsert, control }: CustomPidEditorProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const inset = useKeyboardInset();
  // The typed text lives in this object and not in React state, so it has to stay the same object
  // from render to render.
  const state = useOwned(
    () =>
      new CustomPidEditorState({
        pid,
        upsert,
        confirmDiscardChanges: () => confirmDiscardChanges(kit),
        // Only invalidRange has a text of its own here; any other kind is shown as a failed save.
        showError: (kind) => showAppSnack(kit, kind === 'invalidRange' ? t.enterValidValue : t.saveFailed, { type: 'error' }),
        close: (saved) => control.close(saved),
      }),
  );
  // Rendering reads the state object directly, so version is what tells React that something in it
  // has changed.
  useNotifier(state, () => state.version);
  // Taken out as a plain boolean so that the effect below depends on it: further typing in a form
  // that is already dirty does not install the hold again.
  const dirty = state.dirty;
  useEffect(() => {
    // A dirty editor cannot be dismissed: a tap outside or Escape asks first.
    control.holdDismiss?.(dirty ? () => void state.confirmLeave() : null);
    // Lifts the hold when the form turns clean or goes away, so the sheet never calls into an
    // editor that is gone.
    return () => control.holdDismiss?.(null);
  }, [control, dirty, state]);

  const mono = { '& input': { fontFamily: MONOSPACE_FONT } };
  // Builds one text field bound to the state by its name. The slot props are merged one level
  // deep, so an htmlInput passed in replaces the decoration's htmlInput as a whole. The remaining
  // props are spread last and would win over value and onChange, so callers should not pass those
  // two.
  const field = (name: CustomPidTextField, label: string, more: Partial<TextFieldProps> & { hint?: string; helper?: string } = {}) => {
    // hint and helper are taken out because the decoration turns them into field props; TextField
    // itself does not know them.
    const { hint, helper, slotProps, sx, ...rest } = more;
    const decoration = appInputDecoration(label, { hint, helper, error: problemText(t, state.problem(name)) });
    return (
      <TextField
        fullWidth
        {...decoration}
        value={state.text(name)}
        onChange={(e) => state.setText(name, e.target.value)}
        slotProps={{ ...decoration.slotProps, ...slotProps }}
        sx={{ ...(decoration.sx as object), ...(sx as object) }}
        data-field={name}
        {...rest}
      />
    );
  };
  const next = { enterKeyHint: 'next' } as const;
  const bound = { inputMode: 'decimal', enterKeyHint: 'next' } as const;
  // Only steers the on-screen keyboard. The form is noValidate, so the browser refuses nothing
  // because of the pattern.
  const sample = { inputMode: 'numeric', pattern: '[0-9]*' } as const;

  // Rows without fullWidth can share a line on a wide window, so their order also decides which
  // fields stand side by side. The preview row holds the two sample bytes and the result, which is
  // worked out again on each render and announced politely to screen readers.
  const rows: FormRowSpec<ReactNode>[] = [
    {
      fullWidth: true,
      field: (
        <Typography component="h2" sx={textStyleToCss(theme.text.titleLarge, { fontWeight: 700 })}>
          {state.isNew ? t.addCustomPid : t.editCustomPid}
        </Typography>
      ),
    },
    { field: field('name', t.customPidName, { slotProps: { htmlInput: { maxLength: NAME_MAX_LENGTH, ...next } } }) },
    {
      field: (
        <Box>
          {field('pidHex', t.pidHex, { helper: PID_FIXED_LINE, sx: mono, slotProps: { htmlInput: { autoCapitalize: 'characters', spellCheck: false, ...next } } })}
          {state.showsStandardPidNotice && (
            <Box data-part="standard-pid-notice" sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px', color: toCss(theme.roles.onSurfaceVariant) }}>
              <InfoOutlinedIcon sx={{ fontSize: 16 }} />
              <Typography sx={textStyleToCss(theme.text.bodySmall)}>{t.pidUsedByBuiltInSensor}</Typography>
            </Box>
          )}
        </Box>
      ),
    },
    { field: field('formula', t.formula, { hint: t.formulaExamples, sx: mono, slotProps: { htmlInput: { spellCheck: false, ...next } } }) },
    { field: field('unit', t.units, { slotProps: { htmlInput: next } }) },
    { field: field('min', t.min, { slotProps: { htmlInput: bound } }) },
    { field: field('max', t.max, { slotProps: { htmlInput: bound } }) },
    {
      field: (
        <TextField select fullWidth {...appInputDecoration(t.decimalPlaces)} value={state.decimals} onChange={(e) => state.setDecimals(Number(e.target.value))} data-field="decimals">
          {DECIMAL_CHOICES.map((d) => (
            <MenuItem key={d} value={d}>
              {String(d)}
            </MenuItem>
          ))}
        </TextField>
      ),
    },
    {
      fullWidth: true,
      field: <FormControlLabel control={<Switch checked={state.active} onChange={(_, v) => state.setActive(v)} />} label={t.active} sx={{ m: 0 }} />,
    },
    {
      fullWidth: true,
      field: (
        <Box data-part="formula-preview">
          <Divider sx={{ mb: '16px' }} />
          <Typography component="h3" sx={{ mb: '12px', ...textStyleToCss(theme.text.titleMedium, { fontWeight: 600 }) }}>
            {t.testFormula}
          </Typography>
          <Box sx={{ display: 'flex', gap: '16px' }}>
            {field('sampleA', t.byteA, { slotProps: { htmlInput: sample } })}
            {field('sampleB', t.byteB, { slotProps: { htmlInput: sample } })}
          </Box>
          <Typography data-part="formula-result" aria-live="polite" sx={{ mt: '12px', fontFamily: MONOSPACE_FONT, ...textStyleToCss(theme.text.bodyLarge, { fontWeight: 600 }) }}>
            {t.resultValue(state.resultPreviewText)}
          </Typography>
        </Box>
      ),
    },
  ];

  // Submitting is suppressed because Enter in a field would otherwise make the browser reload the
  // page; saving goes through the button, which sits outside the form. The bottom padding grows
  // with the keyboard: an inset of 300 gives 128 + 300 = 428px, and the button is lifted by the
  // same 300. While a save runs the button gets no handler, which disables it and prevents a
  // second save.
  return (
    <Box data-part="custom-pid-editor">
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ maxWidth: MAX_FORM_WIDTH, mx: 'auto', px: '16px', pt: '4px', pb: `${FREE_BELOW + inset}px`, boxSizing: 'border-box' }}
      >
        <ResponsiveFieldGroup fields={rows} />
      </Box>
      <AppFloatingActionButton label={t.save} icon={<SaveIcon />} lift={inset} onPressed={state.saving ? undefined : () => void state.save()} />
    </Box>
  );
}
