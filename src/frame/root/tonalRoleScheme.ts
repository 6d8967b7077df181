import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Argb } from '../../ui/color/argb';
import type { TonalRoles } from './tonalRoles';

/** Material's tonal roles for a primary: what the scheme tables leave to the toolkit. */
export function schemeTonalRoles(primary: Argb, dark: boolean): TonalRoles {
  const s = new SchemeTonalSpot(Hct.fromInt(primary), dark, 0);
  return {
    primaryContainer: s.primaryContainer >>> 0,
    onPrimaryContainer: s.onPrimaryContainer >>> 0,
    errorContainer: s.errorContainer >>> 0,
    onSurfaceVariant: s.onSurfaceVariant >>> 0,
    outline: s.outline >>> 0,
    outlineVariant: s.outlineVariant >>> 0,
  };
}
