/*
 * Checks the stored table of tonal roles against the colour library's own results, and that a
 * colour outside the table has no roles until the library has been loaded.
 */
import { describe, expect, it } from 'vitest';
import { loadTonalRoles, tonalRoleKey, tonalRolesFor } from './tonalRoles';
import { BUILT_IN_TONAL_ROLES } from './tonalRoleTable';
import { schemeTonalRoles } from './tonalRoleScheme';
import { COLOR_SCHEME_TYPES } from '../theme/colorSchemes';
import { paletteForScheme } from './appPalette';
import { DEFAULT_CUSTOM_SEED } from '../../ui/theme/uiTheme';

describe('tonal roles', () => {
  it('has every built-in scheme in its table, as the colour library computes it', () => {
    // The custom scheme is in this loop too, with the default seed, so the table must also hold
    // that primary.
    for (const scheme of COLOR_SCHEME_TYPES) {
      for (const dark of [false, true]) {
        const primary = paletteForScheme(scheme, dark, { seedColor: DEFAULT_CUSTOM_SEED, harmony: 'analog' }).primary;
        expect(BUILT_IN_TONAL_ROLES[tonalRoleKey(primary, dark)], `${scheme} ${dark}`).toEqual(schemeTonalRoles(primary, dark));
      }
    }
  });

  it('computes a colour outside the table only once the library has loaded', async () => {
    const custom = 0xff7b1fa2;
    // This must come before the load: the compute function is kept in module state and stays set
    // afterwards.
    expect(tonalRolesFor(custom, false)).toBeNull();
    await loadTonalRoles();
    expect(tonalRolesFor(custom, false)).toEqual(schemeTonalRoles(custom, false));
  });
});
