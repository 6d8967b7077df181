import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { withOpacity, toCss } from '../../ui/color/argb';
import { isLandscapePhone } from '../../ui/layout/breakpoints';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { vehicleSelectorChanged } from '../../ui/forms/dropdownMenu';
import { EnumDropdownField } from '../../ui/forms/EnumDropdownField';
import { textLanguage } from '../../l10n/textLanguage';
import { vehiclePlateText } from '../../ui/forms/formLayout';

interface VehicleSelectorBarProps {
  readonly vehicles: readonly Vehicle[];
  readonly selectedId: number | null;
  readonly onChanged?: (id: number) => void;
  /** Stores a chosen id (the tabs' saveSelectedVehicleId). */
  readonly save?: (id: number) => Promise<unknown>;
  /** CSS padding. */
  readonly padding?: string;
}

/** The vehicle drop-down at the top of the fuel, maintenance and service tabs. */
export function VehicleSelectorBar({ vehicles, selectedId, onChanged, save, padding }: VehicleSelectorBarProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const window = useWindowSize();
  const landscape = isLandscapePhone(window);
  const known = vehicles.some((v) => v.id === selectedId);
  // Plain elements: the bar heads each tab, and styles of their own would be rules inserted at its first visit.
  return (
    <div style={{ padding: padding ?? (landscape ? '4px 12px' : '16px') }}>
      {/* The field draws its own rim, 3:1 on whatever the page draws. */}
      <div style={{ borderRadius: '12px', backgroundColor: toCss(withOpacity(theme.roles.surfaceContainerHighest, theme.dark ? 0.5 : 0.7)) }}>
        <EnumDropdownField
          name="vehicle"
          label={t.vehicle}
          contentPadding={landscape ? '8px 16px' : '16px'}
          value={known ? String(selectedId) : null}
          items={vehicles.filter((v) => v.id !== null).map((v) => ({ value: String(v.id), display: <VehicleEntry vehicle={v} noPlate={t.licensePlateNotSpecified} /> }))}
          // A failed write of the choice is left to the app's error hooks; the screen already has it.
          onChanged={(value) => void vehicleSelectorChanged(Number(value), onChanged, save)}
        />
      </div>
    </div>
  );
}

/** "Name (plate)", a part in another language than the app's (a Cyrillic plate) marked with its own. */
function VehicleEntry({ vehicle, noPlate }: { vehicle: Vehicle; noPlate: string }) {
  const plate = `(${vehiclePlateText(vehicle, noPlate)})`;
  return (
    <>
      <InLanguage text={vehicle.name} /> <InLanguage text={plate} />
    </>
  );
}

function InLanguage({ text }: { text: string }) {
  const lang = textLanguage(text);
  return lang === undefined ? text : <span lang={lang}>{text}</span>;
}
