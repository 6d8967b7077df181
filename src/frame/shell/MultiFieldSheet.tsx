import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../ui/color/argb';
import type { ModalControl } from '../../ui/kit/modalStack';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize, type UiKit } from '../../ui/kit/uiKitContext';
import { insetsToCss, responsivePagePadding } from '../../ui/layout/breakpoints';
import { Entrance, IdleMotion } from '../../ui/motion/Entrance';
import { EASE_IN_OUT, EASE_OUT_BACK, EASE_OUT_CUBIC, FADE_IN, scaleFrom, slideFrom, type EntranceSpec } from '../../ui/motion/entrances';
import { hapticError, hapticLight } from '../../ui/motion/haptics';
import { decorationToCss, iconCircleDecoration } from '../../ui/theme/decorations';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { contrastAccentColor } from '../../ui/theme/themeColors';
import { initialTexts, TextFieldsSheetState, type SheetFieldSpec } from './textFieldsSheetState';

const INPUT_MODES = { text: 'text', number: 'numeric', decimal: 'decimal', name: 'text' } as const;
const CAPITALIZE = { none: 'off', words: 'words', sentences: 'sentences', characters: 'characters' } as const;

interface MultiFieldSheetProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: ReactElement;
  readonly fields: readonly SheetFieldSpec[];
  readonly initialValues: readonly string[];
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly control: ModalControl;
}

/** Fade in and rise 10 px after a delay; with animations off the delay still holds and the rest is instant. */
const rise = (enabled: boolean, delayMs: number): EntranceSpec => ({
  effects: [FADE_IN, slideFrom(10, 'px')],
  delayMs,
  durationMs: enabled ? 300 : 0,
  curve: EASE_OUT_CUBIC,
});

/** The app's small form in a bottom sheet: an icon, a title, a few single-line fields, cancel and confirm. */
function MultiFieldSheet({ title, subtitle, icon, fields, initialValues, confirmLabel, cancelLabel, control }: MultiFieldSheetProps) {
  const theme = useUiTheme();
  const kit = useUiKit();
  const motion = useMotionFlags();
  const size = useWindowSize();
  const [form] = useState(() => new TextFieldsSheetState(fields));
  const [texts, setTexts] = useState(() => initialTexts(fields, initialValues));
  const [errors, setErrors] = useState<readonly (string | null)[]>(() => fields.map(() => null));
  const animate = motion.enabled;
  const iconMoves = animate && !motion.reducedMotion;

  const confirm = () => {
    const outcome = form.confirm(texts);
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'invalid') {
      setErrors(outcome.errors);
      hapticError(kit.haptics);
      return;
    }
    hapticLight(kit.haptics);
    control.close(outcome.values);
  };
  const cancel = () => {
    hapticLight(kit.haptics);
    control.close();
  };

  const iconBlock = (
    <Box sx={{ ...decorationToCss(iconCircleDecoration(theme)), p: '16px', display: 'flex', '& svg': { fontSize: 32, color: toCss(contrastAccentColor(theme)) } }}>{icon}</Box>
  );

  return (
    <Box
      data-sheet="multi-field"
      sx={{ bgcolor: toCss(theme.roles.surface), borderRadius: '28px 28px 0 0', pb: 'env(safe-area-inset-bottom)', maxHeight: '100dvh', overflowY: 'auto' }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          confirm();
        }}
        sx={{ p: insetsToCss(responsivePagePadding(size)), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: '2px', bgcolor: toCss(withOpacity(theme.roles.onSurfaceVariant, 0.2)), mb: 3 }} />
        <Box sx={{ alignSelf: 'center' }}>
          {iconMoves ? (
            <Entrance spec={{ effects: [FADE_IN, scaleFrom(0.5)], delayMs: 0, durationMs: 300, curve: EASE_OUT_BACK }}>
              <IdleMotion idle={{ kind: 'pulse', periodMs: 2000, alternate: true, curve: EASE_IN_OUT }}>{iconBlock}</IdleMotion>
            </Entrance>
          ) : (
            iconBlock
          )}
        </Box>
        <Entrance spec={rise(animate, 100)}>
          <Typography component="h2" sx={{ ...textStyleToCss(theme.text.headlineSmall), fontWeight: 700, textAlign: 'center', mt: 2 }}>
            {title}
          </Typography>
        </Entrance>
        {subtitle && (
          <Entrance spec={rise(animate, 150)}>
            <Typography variant="bodyMedium" sx={{ mt: 1.5, textAlign: 'center', opacity: 0.8 }}>
              {subtitle}
            </Typography>
          </Entrance>
        )}
        <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {fields.map((field, i) => {
            const note = field.noteBuilder?.(texts[i]) ?? null;
            const helper: ReactNode = errors[i] ?? note;
            return (
              <Entrance key={i} spec={rise(animate, 200 + 50 * i)}>
                <TextField
                  fullWidth
                  label={field.label}
                  placeholder={field.hint}
                  value={texts[i]}
                  autoFocus={field.autofocus}
                  error={errors[i] !== null}
                  helperText={helper}
                  onChange={(e) => {
                    const next = [...texts];
                    next[i] = e.target.value;
                    setTexts(next);
                  }}
                  slotProps={{
                    htmlInput: {
                      inputMode: INPUT_MODES[field.keyboardType ?? 'text'],
                      autoCapitalize: CAPITALIZE[field.capitalization ?? 'none'],
                    },
                    formHelperText: { sx: { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
                    input: {
                      startAdornment: field.icon ? <InputAdornment position="start">{field.icon as ReactNode}</InputAdornment> : undefined,
                      endAdornment: field.suffix ? <InputAdornment position="end">{field.suffix}</InputAdornment> : undefined,
                      sx: { bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.3)), borderRadius: '16px', '& fieldset': { borderRadius: '16px' } },
                    },
                  }}
                />
              </Entrance>
            );
          })}
        </Box>
        <Entrance spec={rise(animate, 300 + 50 * fields.length)}>
          <Box sx={{ mt: 4, display: 'flex', gap: 2 }}>
            <Button variant="outlined" onClick={cancel} sx={{ flex: 1, borderRadius: '12px', py: 2 }}>
              {cancelLabel}
            </Button>
            <Button variant="contained" disableElevation type="submit" sx={{ flex: 1, borderRadius: '12px', py: 2 }}>
              {confirmLabel}
            </Button>
          </Box>
        </Entrance>
      </Box>
    </Box>
  );
}

type ShowMultiFieldSheetOptions = Omit<MultiFieldSheetProps, 'control'>;

/** Opens the sheet; settles with one trimmed text per field, or null when cancelled or dismissed. */
export function showMultiFieldSheet(kit: Pick<UiKit, 'modals'>, options: ShowMultiFieldSheetOptions): Promise<string[] | null> {
  return kit.modals.open<string[]>('sheet', (control) => <MultiFieldSheet {...options} control={control} />);
}
