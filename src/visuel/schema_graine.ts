// The colour roles that the palette does not override, as the tonal-spot scheme of the brand
// seed gives them. The seed never changes at run time, so the values are kept here rather than
// computed at start: the colour library weighs more than the whole sign-in screen. The test
// beside this file regenerates them with the library and must agree byte for byte.

export interface RolesGraine {
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  inverseSurface: number;
  inverseOnSurface: number;
  errorContainer: number;
  onErrorContainer: number;
  scrim: number;
  shadow: number;
}

/** Seed 0xFFC29B5E, tonal spot, contrast 0; light then dark. */
export const ROLES_GRAINE: { readonly clair: RolesGraine; readonly sombre: RolesGraine } = {
  clair: {
    secondaryContainer: 0xfff9dfbb,
    onSecondaryContainer: 0xff55442a,
    tertiary: 0xff4f6442,
    onTertiary: 0xffffffff,
    inverseSurface: 0xff362f27,
    inverseOnSurface: 0xfffbefe2,
    errorContainer: 0xffffdad6,
    onErrorContainer: 0xff93000a,
    scrim: 0xff000000,
    shadow: 0xff000000,
  },
  sombre: {
    secondaryContainer: 0xff55442a,
    onSecondaryContainer: 0xfff9dfbb,
    tertiary: 0xffb6cea3,
    onTertiary: 0xff223517,
    inverseSurface: 0xffece1d4,
    inverseOnSurface: 0xff362f27,
    errorContainer: 0xff93000a,
    onErrorContainer: 0xffffdad6,
    scrim: 0xff000000,
    shadow: 0xff000000,
  },
};
