import { Component, type ErrorInfo, type ReactNode } from "react";
import { log } from "../log.js";
import type { Control } from "../models/control.js";
import { ErrorControl } from "./error-control.js";

interface Props {
  control: Control;
  /** The control's notification version: a new one clears a caught error and builds again. */
  version: number;
  children: ReactNode;
}

interface State {
  error: unknown;
  version: number;
}

/** Shows a control whose render failed as an error box, in its place only. */
export class ControlErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, version: this.props.version };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error("Unknown error") };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.version !== state.version ? { error: undefined, version: props.version } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(() => `Error building ${this.props.control.label}: ${errorText(error)}${info.componentStack ?? ""}`);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return <ErrorControl message={`Error displaying ${this.props.control.type}`} details={errorText(this.state.error)} />;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
