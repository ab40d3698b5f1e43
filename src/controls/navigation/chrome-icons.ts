// The glyphs of the bars' own buttons.
import { parseIconData, type IconData } from "../../utils/icons/icon-data.js";

// Codes of the client's icon tables (Material set 1, Cupertino set 2).
const ARROW_BACK = 65957;
const MENU = 70186;
const CUPERTINO_CHEVRON_BACK = 131397;

export const BACK_ICON: IconData = parseIconData(ARROW_BACK)!;
export const MENU_ICON: IconData = parseIconData(MENU)!;
export const CUPERTINO_BACK_ICON: IconData = parseIconData(CUPERTINO_CHEVRON_BACK)!;
