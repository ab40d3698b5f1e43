import type { ControlTable } from "../../extensions/control-props.js";
import { adaptiveControl } from "../../widgets/adaptive.js";
import { AutoCompleteControl } from "./auto-complete.js";
import { AutofillGroupControl } from "./autofill-group.js";
import { CupertinoTextFieldControl } from "./cupertino-text-field.js";
import { SearchBarControl } from "./search-bar.js";
import { TextFieldControl } from "./text-field.js";

/** "TextField" and "AdaptiveTextField": the Cupertino field where adaptive on Apple platforms. */
const textField = {
  component: adaptiveControl(TextFieldControl, () => CupertinoTextFieldControl),
  wrapper: "layout",
  stateKey: "control_id",
} as const;

/** Text fields, search and suggestion inputs, and the autofill group. */
export const inputControls = {
  AdaptiveTextField: textField,
  AutoComplete: { component: AutoCompleteControl, wrapper: "layout", stateKey: "control_id" },
  AutofillGroup: { component: AutofillGroupControl, wrapper: "none" },
  CupertinoTextField: { component: CupertinoTextFieldControl, wrapper: "layout", stateKey: "control_id" },
  SearchBar: { component: SearchBarControl, wrapper: "layout", stateKey: "control_id" },
  TextField: textField,
} satisfies ControlTable;
