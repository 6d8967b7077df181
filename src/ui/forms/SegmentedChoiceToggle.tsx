import { ChoiceChips } from './ChoiceChips';

export interface SegmentedChoiceToggleProps<V> {
  readonly options: readonly V[];
  readonly selected: V;
  readonly onChanged: (value: V) => void;
  readonly labelOf: (value: V) => string;
}

/** A row of segments at the start of its box; a press on the selected one reports it again. */
export function SegmentedChoiceToggle<V>({ options, selected, onChanged, labelOf }: SegmentedChoiceToggleProps<V>) {
  return <ChoiceChips options={options.map((value) => ({ value, label: labelOf(value) }))} selected={selected} onChanged={onChanged} reselect align="start" />;
}
