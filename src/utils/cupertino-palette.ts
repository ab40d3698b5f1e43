// The Cupertino dynamic colours as 0xAARRGGBB codes: light, dark, high-contrast light and
// high-contrast dark. Elevated surfaces use the same codes except where ELEVATED_DARK says.

const WHITE = 0xffffffff;
/**
 * A plain number, unlike the `Color` object that color.ts exports under the same name, so the two
 * can't be swapped. The leading ff is the alpha byte: written without it, 0x000000 would be read
 * by colorFromArgb as fully transparent black.
 */
const BLACK = 0xff000000;
/**
 * Shared by two entries: all four variants of "lightbackgroundgray" and the light variant of
 * "systemgrey5". Changing it changes both.
 */
const LIGHT_BACKGROUND_GRAY = 0xffe5e5ea;
const EXTRA_LIGHT_BACKGROUND_GRAY = 0xffefeff4;
/**
 * Dark in every variant, light ones included, because its entry is built with `same`; it does not
 * follow the brightness.
 */
const DARK_BACKGROUND_GRAY = 0xff171717;

/**
 * Position alone gives a code its meaning. The labels are not checked, so two swapped numbers
 * still compile. For "systembackground" the tuple is white, black, white, black; its ELEVATED_DARK
 * pair 0xff1c1c1e, 0xff242426 stands in for positions 1 and 3, while positions 0 and 2 have no
 * elevated code of their own. The top byte is alpha and may differ between variants:
 * "secondarylabel" has 0x99 (153/255 = 0.6) in its normal variants and 0xad (173/255, about 0.68)
 * in its high-contrast ones.
 */
export type DynamicCodes = readonly [light: number, dark: number, highContrastLight: number, highContrastDark: number];

/**
 * Gives a fixed colour the same four-part shape as a dynamic one, so a reader of the map needs no
 * special case: same(0xffffffff) is white four times. The map below calls this while the module
 * loads, so it and the constants above must stay ahead of the map; a `const` used before its
 * declaration has run throws a ReferenceError.
 */
const same = (code: number): DynamicCodes => [code, code, code, code];

/** By lower-case name. */
export const CUPERTINO_COLORS: ReadonlyMap<string, DynamicCodes> = new Map<string, DynamicCodes>([
  ["activeblue", [0xff007aff, 0xff0a84ff, 0xff0040dd, 0xff409cff]],
  ["activegreen", [0xff34c759, 0xff30d158, 0xff248a3d, 0xff30db5b]],
  ["activeorange", [0xffff9500, 0xffff9f0a, 0xffc93400, 0xffffb340]],
  ["cupertinowhite", same(WHITE)],
  ["cupertinoblack", same(BLACK)],
  ["lightbackgroundgray", same(LIGHT_BACKGROUND_GRAY)],
  ["extralightbackgroundgray", same(EXTRA_LIGHT_BACKGROUND_GRAY)],
  ["darkbackgroundgray", same(DARK_BACKGROUND_GRAY)],
  ["inactivegray", [0xff999999, 0xff757575, 0xff999999, 0xff757575]],
  ["destructivered", [0xffff3b30, 0xffff453a, 0xffd70015, 0xffff6961]],
  ["systemblue", [0xff007aff, 0xff0a84ff, 0xff0040dd, 0xff409cff]],
  ["systemgreen", [0xff34c759, 0xff30d158, 0xff248a3d, 0xff30db5b]],
  ["systemmint", [0xff00c7be, 0xff63e6e2, 0xff0c817b, 0xff66d4cf]],
  ["systemindigo", [0xff5856d6, 0xff5e5ce6, 0xff3634a3, 0xff7d7aff]],
  ["systemorange", [0xffff9500, 0xffff9f0a, 0xffc93400, 0xffffb340]],
  ["systempink", [0xffff2d55, 0xffff375f, 0xffd30f45, 0xffff6482]],
  ["systembrown", [0xffa2845e, 0xffac8e68, 0xff7f6545, 0xffb59469]],
  ["systempurple", [0xffaf52de, 0xffbf5af2, 0xff8944ab, 0xffda8fff]],
  ["systemred", [0xffff3b30, 0xffff453a, 0xffd70015, 0xffff6961]],
  ["systemteal", [0xff5ac8fa, 0xff64d2ff, 0xff0071a4, 0xff70d7ff]],
  ["systemcyan", [0xff32ade6, 0xff64d2ff, 0xff0071a4, 0xff70d7ff]],
  ["systemyellow", [0xffffcc00, 0xffffd60a, 0xffa05a00, 0xffffd426]],
  ["systemgrey", [0xff8e8e93, 0xff8e8e93, 0xff6c6c70, 0xffaeaeb2]],
  ["systemgrey2", [0xffaeaeb2, 0xff636366, 0xff8e8e93, 0xff7c7c80]],
  ["systemgrey3", [0xffc7c7cc, 0xff48484a, 0xffaeaeb2, 0xff545456]],
  ["systemgrey4", [0xffd1d1d6, 0xff3a3a3c, 0xffbcbcc0, 0xff444446]],
  ["systemgrey5", [LIGHT_BACKGROUND_GRAY, 0xff2c2c2e, 0xffd8d8dc, 0xff363638]],
  ["systemgrey6", [0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426]],
  ["label", [BLACK, WHITE, BLACK, WHITE]],
  ["secondarylabel", [0x993c3c43, 0x99ebebf5, 0xad3c3c43, 0xadebebf5]],
  ["tertiarylabel", [0x4c3c3c43, 0x4cebebf5, 0x603c3c43, 0x60ebebf5]],
  ["quaternarylabel", [0x2d3c3c43, 0x28ebebf5, 0x423c3c43, 0x3debebf5]],
  ["systemfill", [0x33787880, 0x5b787880, 0x47787880, 0x70787880]],
  ["secondarysystemfill", [0x28787880, 0x51787880, 0x3d787880, 0x66787880]],
  ["tertiarysystemfill", [0x1e767680, 0x3d767680, 0x33767680, 0x51767680]],
  ["quaternarysystemfill", [0x14747480, 0x2d767680, 0x28747480, 0x42767680]],
  ["placeholdertext", [0x4c3c3c43, 0x4cebebf5, 0x603c3c43, 0x60ebebf5]],
  ["systembackground", [WHITE, BLACK, WHITE, BLACK]],
  ["secondarysystembackground", [0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426]],
  ["tertiarysystembackground", [WHITE, 0xff2c2c2e, WHITE, 0xff363638]],
  ["systemgroupedbackground", [0xfff2f2f7, BLACK, 0xffebebf0, BLACK]],
  ["secondarysystemgroupedbackground", [WHITE, 0xff1c1c1e, WHITE, 0xff242426]],
  ["tertiarysystemgroupedbackground", [0xfff2f2f7, 0xff2c2c2e, 0xffebebf0, 0xff363638]],
  ["separator", [0x493c3c43, 0x99545458, 0x5e3c3c43, 0xad545458]],
  ["opaqueseparator", [0xffc6c6c8, 0xff38383a, 0xffc6c6c8, 0xff38383a]],
  ["link", [0xff007aff, 0xff0984ff, 0xff007aff, 0xff0984ff]],
]);

/** Elevated dark and elevated high-contrast dark codes, where they differ from the plain ones. */
export const ELEVATED_DARK: ReadonlyMap<string, readonly [dark: number, highContrastDark: number]> = new Map([
  ["systembackground", [0xff1c1c1e, 0xff242426]],
  ["systemgroupedbackground", [0xff1c1c1e, 0xff242426]],
  ["secondarysystembackground", [0xff2c2c2e, 0xff363638]],
  ["secondarysystemgroupedbackground", [0xff2c2c2e, 0xff363638]],
  ["tertiarysystembackground", [0xff3a3a3c, 0xff444446]],
  ["tertiarysystemgroupedbackground", [0xff3a3a3c, 0xff444446]],
  ["separator", [0x99d2d2d2, 0xad545458]],
]);
