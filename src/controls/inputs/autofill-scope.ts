// Whether a field sits inside an autofill group, which lets the browser offer its saved entries.
import { createContext, useContext } from "react";

export const AutofillScope = createContext(false);

export function useInAutofillGroup(): boolean {
  return useContext(AutofillScope);
}
