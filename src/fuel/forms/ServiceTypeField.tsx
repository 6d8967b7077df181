/*
 * Offers the service types in a select menu on a translucent card and reports the chosen one to
 * the caller, which owns the value. The choice is handled by a click on the menu item rather than
 * by the select's change event, because that event does not fire when the current item is chosen
 * again. This lets the caller decide whether such a repeat counts.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { ServiceType } from '../../data/models/appEnums';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { serviceTypeLabel } from '../../maintenance/serviceRecordDetail';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { decorationToCss, translucentCardDecoration } from '../../ui/theme/decorations';
import { formInputDecoration } from '../../ui/theme/inputDecorations';

const MENU_MAX_HEIGHT = 400;

export interface ServiceTypeFieldProps {
  /**
   * Null is passed to the select as an empty string, which matches no menu item and keeps the
   * field controlled.
   */
  readonly value: ServiceType | null;
  readonly onChanged: (type: ServiceType) => void;
  readonly label: string;
  readonly helper?: string;
  readonly hint?: string;
  /** Choosing the current type again is reported too (the add-service form counts it as a change). */
  readonly reportSame?: boolean;
}

/** The 18 service types in their stored order, on the forms' card. */
export function ServiceTypeField({ value, onChanged, label, helper, hint, reportSame = false }: ServiceTypeFieldProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const window = useWindowSize();
  // Spread first on the field below; its slotProps are then merged with the menu settings, since a
  // plain slotProps there would replace the decoration's.
  const decoration = formInputDecoration(theme, window, { label, helper, hint });
  return (
    <Box data-field="serviceType" sx={decorationToCss(translucentCardDecoration(theme))}>
      <TextField
        {...decoration}
        select
        fullWidth
        name="serviceType"
        value={value ?? ''}
        slotProps={{ ...decoration.slotProps, select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: MENU_MAX_HEIGHT } } } } } }}
      >
        {ServiceType.values.map((type) => (
          <MenuItem key={type} value={type} data-service-type={type} onClick={() => (reportSame || type !== value) && onChanged(type)} sx={{ justifyContent: 'flex-start' }}>
            {serviceTypeLabel(type, t)}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
