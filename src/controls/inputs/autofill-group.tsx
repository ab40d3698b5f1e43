// AutofillGroup: the fields below it form one form for the browser's autofill, which offers and
// saves their entries together.
import type { FormEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { parseAutofillContextAction } from "../../utils/autofill-hints.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { AutofillScope } from "./autofill-scope.js";

/**
 * "commit" lets the browser save what was entered (the form is kept for its autofill); "cancel"
 * asks it not to ("autocomplete" off on the form).
 */
export function AutofillGroupControl({ control }: ControlProps) {
  const content = buildWidget(control, "content");
  if (content === null) return <ErrorControl message="AutofillGroup control has no content." />;
  const action = parseAutofillContextAction(control.get("dispose_action"));
  return (
    <AutofillScope.Provider value={action === "commit"}>
      <form
        data-tulo="autofill-group"
        autoComplete={action === "commit" ? "on" : "off"}
        onSubmit={(event: FormEvent) => event.preventDefault()}
        style={{ display: "contents" }}
      >
        {content}
      </form>
    </AutofillScope.Provider>
  );
}
