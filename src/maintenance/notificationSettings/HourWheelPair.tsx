/*
 * Lets the user pick a start and an end hour on two scrollable wheels. The parent owns both
 * values: scrolling, clicking or an arrow key only reports an hour through the callbacks, and the
 * new value coming back as a prop moves the wheel to its place.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type KeyboardEvent } from 'react';

const HOURS = Array.from({ length: 24 }, (_, h) => h);
/**
 * Height of one row in pixels and also the scale between scroll position and hour. The list is
 * five rows high with two rows of padding, so a scrollTop of hour × 40 puts that hour exactly in
 * the middle.
 */
const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
const DIMMED_OPACITY = 0.4;

/** "08:00" for 8. */
const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

function HourWheel({ label, value, onChange, disabled }: { label: string; value: number; onChange: (hour: number) => void; disabled: boolean }) {
  const list = useRef<HTMLDivElement>(null);
  // Setting the position fires a scroll event as well; onScroll then computes the hour already
  // held and stays quiet, so the two do not chase each other.
  useEffect(() => {
    if (list.current) list.current.scrollTop = value * ITEM_HEIGHT;
  }, [value]);
  // Each item that scrolls into the middle is chosen, as on a wheel.
  const onScroll = () => {
    const top = list.current?.scrollTop ?? 0;
    // Rounds to the nearest row, so 330 px is 8.25 rows and gives hour 8. The clamp keeps
    // positions beyond either end within 0 to 23.
    const hour = Math.min(23, Math.max(0, Math.round(top / ITEM_HEIGHT)));
    if (hour !== value) onChange(hour);
  };
  // Wraps around midnight. Adding 24 keeps the sum from going negative: up from 0 is 23, and down
  // from 23 is 48 % 24 = 0.
  const step = (by: number) => onChange((value + by + 24) % 24);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') step(1);
    else if (e.key === 'ArrowUp') step(-1);
    else return;
    // Keeps the browser from also scrolling the list on an arrow key. Other keys have returned
    // above and keep their default action.
    e.preventDefault();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
      <Typography variant="labelLarge">{label}</Typography>
      <Box
        ref={list}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`hour-${label}-${value}`}
        tabIndex={disabled ? -1 : 0}
        onKeyDown={onKeyDown}
        onScroll={onScroll}
        data-hour-wheel={label}
        sx={{
          height: ITEM_HEIGHT * VISIBLE_ITEMS,
          width: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          py: `${ITEM_HEIGHT * 2}px`,
          boxSizing: 'border-box',
          scrollbarWidth: 'none',
        }}
      >
        {HOURS.map((h) => (
          <Box
            key={h}
            id={`hour-${label}-${h}`}
            role="option"
            aria-selected={h === value}
            onClick={() => onChange(h)}
            sx={{
              height: ITEM_HEIGHT,
              lineHeight: `${ITEM_HEIGHT}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              fontWeight: h === value ? 700 : 400,
              opacity: h === value ? 1 : 0.6,
            }}
          >
            {hourLabel(h)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Start and end wheels of 24 hours each; dimmed and inert while the quiet hours are off. */
export function HourWheelPair(props: {
  start: number;
  end: number;
  /**
   * The two labels must differ, since each wheel builds its option ids from its label.
   */
  startLabel: string;
  endLabel: string;
  disabled: boolean;
  onStartChange: (hour: number) => void;
  onEndChange: (hour: number) => void;
}) {
  return (
    <Box
      data-hour-wheels
      inert={props.disabled}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, opacity: props.disabled ? DIMMED_OPACITY : 1, pointerEvents: props.disabled ? 'none' : 'auto' }}
    >
      <HourWheel label={props.startLabel} value={props.start} onChange={props.onStartChange} disabled={props.disabled} />
      <Typography aria-hidden>—</Typography>
      <HourWheel label={props.endLabel} value={props.end} onChange={props.onEndChange} disabled={props.disabled} />
    </Box>
  );
}
