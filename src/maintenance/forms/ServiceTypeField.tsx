/*
 * Wraps a dropdown of the service types in a translucent card and filters its choices, so that
 * picking the current type again reaches the caller only when `reportSame` is set.
 */
import Box from '@mui/material/Box';
import { ServiceType } from '../../data/models/appEnums';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { serviceTypeLabel } from '../serviceRecordDetail';
import { EnumDropdownField } from '../../ui/forms/EnumDropdownField';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { decorationToCss, translucentCardDecoration } from '../../ui/theme/decorations';

interface ServiceTypeFieldProps {
  /**
   * With null there is no current type, so whichever type is chosen differs from it and is
   * reported even without `reportSame`.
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
  // The type itself serves as the value and as the data key, so only the displayed text depends on
  // the language.
  const items = ServiceType.values.map((type) => ({ value: type, display: serviceTypeLabel(type, t), dataKey: type }));
  return (
    <Box data-field="serviceType" sx={decorationToCss(translucentCardDecoration(theme))}>
      <EnumDropdownField name="serviceType" value={value} items={items} onChanged={(type) => (reportSame || type !== value) && onChanged(type)} label={label} helper={helper} hint={hint} itemAttribute="data-service-type" />
    </Box>
  );
}
