import Slider from '@mui/material/Slider';

interface CalibrationSliderProps {
  readonly label: string;
  readonly range: { readonly min: number; readonly max: number; readonly steps: number };
  readonly value: number;
  /** While dragged: the page keeps the value. */
  readonly onDrag: (value: number) => void;
  /** Released (also after a key press): the value is written. */
  readonly onRelease: (value: number) => void;
}

const twoDecimals = (v: number) => v.toFixed(2);
// Steps of 0.01 add up to float noise; the stored value is the step it stands for.
const onStep = (v: number) => Math.round(v * 100) / 100;

/** A factor slider in steps of 0.01, its value as the label. */
export function CalibrationSlider({ label, range, value, onDrag, onRelease }: CalibrationSliderProps) {
  return (
    <Slider
      aria-label={label}
      min={range.min}
      max={range.max}
      step={(range.max - range.min) / range.steps}
      value={value}
      valueLabelDisplay="auto"
      valueLabelFormat={twoDecimals}
      getAriaValueText={twoDecimals}
      onChange={(_, v) => onDrag(onStep(v as number))}
      onChangeCommitted={(_, v) => onRelease(onStep(v as number))}
    />
  );
}
