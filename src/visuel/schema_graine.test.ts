/*
 * Recomputes the scheme from GRAINE with the colour library and compares it with the kept tables,
 * light and dark.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { ROLES_GRAINE, type RolesGraine } from './schema_graine';
import { GRAINE } from './theme';

describe('the colour roles kept for the brand seed', () => {
  it.each([
    ['light', false, ROLES_GRAINE.clair],
    ['dark', true, ROLES_GRAINE.sombre],
  ] as const)('are the tonal-spot scheme of the seed, %s', (_nom, sombre, gardes) => {
    const schema = new SchemeTonalSpot(Hct.fromInt(GRAINE), sombre, 0);
    // Reads just the kept roles, as unsigned integers like the literals in the table.
    const attendus = Object.fromEntries(
      Object.keys(gardes).map((role) => [role, schema[role as keyof RolesGraine] >>> 0]),
    );
    expect(gardes).toEqual(attendus);
  });
});
