/*
 * Builds the animation, haptics and sound cards from tables of switch rows, plus one slider for
 * the animation speed. A table row names the value to read, the action to call and the text keys;
 * InteractionSettingsCards joins these with the values, actions and localizations. No setting is
 * held in state here: a change leaves through an action and is seen once the parent passes new
 * values. The order within a table is the order on screen.
 */
import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import AnimationIcon from '@mui/icons-material/Animation';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import SlowMotionVideoIcon from '@mui/icons-material/SlowMotionVideo';
import VibrationIcon from '@mui/icons-material/Vibration';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { StaggeredListView } from '../../ui/lists/StaggeredListView';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { MAX_SPEED_FACTOR, MIN_SPEED_FACTOR } from '../../ui/motion/animationSettings';
import { GradientCard } from '../kit/GradientCard';
import { SettingsIconBadge } from '../kit/SettingsIconBadge';
import { SettingsSwitchTile } from '../kit/SettingsSwitchTile';
import { speedLabel, type InteractionValues, type interactionActions } from './interactionActions';

/**
 * Derived from the function itself, so a renamed or removed action shows up here as a type error.
 */
type Actions = ReturnType<typeof interactionActions>;

/**
 * StaggeredListView asks for its rows by index, so the finished nodes are handed over through a
 * small builder.
 */
function CardList({ rows, part }: { rows: readonly ReactNode[]; part: string }) {
  return (
    <GradientCard part={part}>
      <StaggeredListView itemCount={rows.length} itemBuilder={(i) => rows[i]} />
    </GradientCard>
  );
}

/**
 * A controlled slider: the thumb stands at factor and moves on only when the parent passes a new
 * one. MUI calls onChange during a drag, so the action can run several times before the pointer is
 * released. The cast to number holds because value is a single number; arrays come only from range
 * sliders.
 */
function SpeedSliderRow({ factor, onChange }: { factor: number; onChange: (v: number) => void }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Links the slider's input to the visible title, which carries this id; without the link the
  // slider would have no accessible name.
  const id = useId();
  return (
    <Box data-part="speed-slider" sx={{ p: '12px 16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <SettingsIconBadge icon={<SlowMotionVideoIcon />} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={id} variant="bodyLarge" sx={{ fontWeight: 600 }}>
            {t.slowAnimations}
          </Typography>
          <Typography variant="labelMedium" component="p" sx={{ m: 0, color: toCss(theme.roles.onSurfaceVariant) }}>
            {t.slowAnimationsHint}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: 1 }}>
        <Slider
          min={MIN_SPEED_FACTOR}
          max={MAX_SPEED_FACTOR}
          step={1}
          value={factor}
          valueLabelDisplay="auto"
          valueLabelFormat={speedLabel}
          getAriaValueText={speedLabel}
          onChange={(_, v) => onChange(v as number)}
          slotProps={{ input: { 'aria-labelledby': id } }}
        />
        <Typography data-part="speed-value" sx={{ width: 40, textAlign: 'end', flexShrink: 0 }}>
          {speedLabel(factor)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * These must be method names of interactionActions, since the handler is found with
 * actions[r.key]. The speed action is left out because it takes a number.
 */
type SwitchKey = 'animations' | 'reducedMotion' | 'haptics' | 'music' | 'soundEffects';
type TextKey = keyof ReturnType<typeof useAppLocalizations>;

/**
 * The key picks the action and value picks the state, and the two names can differ: the haptics
 * row calls actions.haptics but reads values.hapticsEnabled.
 */
interface SwitchRow {
  readonly key: SwitchKey;
  readonly part: string;
  readonly icon: ReactNode;
  /**
   * The type also admits the numeric animationSpeedFactor, but a row has to name a boolean member,
   * because the value is cast to boolean for the tile.
   */
  readonly value: keyof InteractionValues;
  /**
   * Read by position: 0 is the title, 1 the subtitle, 2 the text for on and 3 the text for off.
   */
  readonly texts: readonly [title: TextKey, subtitle: TextKey, on: TextKey, off: TextKey];
}

const ANIMATION_SWITCHES: readonly SwitchRow[] = [
  { key: 'animations', part: 'animations-switch', icon: <AnimationIcon />, value: 'animationsEnabled', texts: ['animations', 'enableAnimations', 'animationsEnabled', 'animationsDisabled'] },
  { key: 'reducedMotion', part: 'reduced-motion-switch', icon: <AccessibilityNewIcon />, value: 'reducedMotion', texts: ['reducedMotion', 'reducedMotionHint', 'reducedMotionEnabled', 'reducedMotionDisabled'] },
];
const HAPTIC_SWITCHES: readonly SwitchRow[] = [
  { key: 'haptics', part: 'haptics-switch', icon: <VibrationIcon />, value: 'hapticsEnabled', texts: ['hapticFeedback', 'enableHapticFeedback', 'hapticFeedbackEnabled', 'hapticFeedbackDisabled'] },
];
/**
 * In the music row, musicEnabled appears twice with different roles: as value it names the state,
 * in texts it names a localization key.
 */
const SOUND_SWITCHES: readonly SwitchRow[] = [
  { key: 'music', part: 'music-switch', icon: <MusicNoteIcon />, value: 'musicEnabled', texts: ['music', 'backgroundMusicHint', 'musicEnabled', 'musicDisabled'] },
  { key: 'soundEffects', part: 'effects-switch', icon: <VolumeUpIcon />, value: 'soundEffectsEnabled', texts: ['sounds', 'soundEffectsHint', 'soundEffectsEnabled', 'soundEffectsDisabled'] },
];

/** The Interaction section: the animation, haptics and sound cards over the screen's copies. */
export function InteractionSettingsCards({ values, actions }: { values: InteractionValues; actions: Actions }) {
  const t = useAppLocalizations();
  // The cast means that the keys in the tables must point to plain strings, not to other kinds of
  // localization members.
  const text = (k: TextKey) => t[k] as string;
  // Makes the tiles of one table. Leaving out onChanged affects only the handler: with animations
  // off, the reduced motion tile still gets its stored value.
  const switches = (rows: readonly SwitchRow[]) =>
    rows.map((r) => (
      <SettingsSwitchTile
        key={r.key}
        part={r.part}
        icon={r.icon}
        title={text(r.texts[0])}
        subtitle={text(r.texts[1])}
        value={values[r.value] as boolean}
        // Reduced motion means nothing while animations are off: its switch rests until they are back.
        onChanged={r.key === 'reducedMotion' && !values.animationsEnabled ? undefined : actions[r.key]}
        onText={text(r.texts[2])}
        offText={text(r.texts[3])}
      />
    ));
  // The slider comes after the two animation switches, as the third row of that card. Its key "s"
  // shares an array with the switch keys and so must differ from them. Unlike the reduced motion
  // switch, it keeps its handler while animations are off.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <CardList part="animation-card" rows={[...switches(ANIMATION_SWITCHES), <SpeedSliderRow key="s" factor={values.animationSpeedFactor} onChange={actions.speed} />]} />
      <CardList part="haptics-card" rows={switches(HAPTIC_SWITCHES)} />
      <CardList part="sound-card" rows={switches(SOUND_SWITCHES)} />
    </Box>
  );
}
