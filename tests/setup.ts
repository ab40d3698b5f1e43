// Waits in tests give up only on a real hang: a loaded machine may take seconds for what is
// usually instant (a lazily loaded module, a first render).
import { configure } from "@testing-library/react";

configure({ asyncUtilTimeout: 20_000 });
