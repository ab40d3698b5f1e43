import type { ControlTable } from "../../extensions/control-props.js";
import { AdaptiveTextFieldControl } from "./adaptive-text-field.js";
import { AutoCompleteControl } from "./auto-complete.js";
import { AutofillGroupControl } from "./autofill-group.js";
import { CupertinoTextFieldControl } from "./cupertino-text-field.js";
import { SearchBarControl } from "./search-bar.js";
import { TextFieldControl } from "./text-field.js";

/** Text fields, search and suggestion inputs, and the autofill group. */
export const inputControls = {
  AdaptiveTextField: { component: AdaptiveTextFieldControl, wrapper: "layout", stateKey: "control_id" },
  AutoComplete: { component: AutoCompleteControl, wrapper: "layout", stateKey: "control_id" },
  AutofillGroup: { component: AutofillGroupControl, wrapper: "none" },
  CupertinoTextField: { component: CupertinoTextFieldControl, wrapper: "layout", stateKey: "control_id" },
  SearchBar: { component: SearchBarControl, wrapper: "layout", stateKey: "control_id" },
  TextField: { component: TextFieldControl, wrapper: "layout", stateKey: "control_id" },
} satisfies ControlTable;
