import { Component, type ErrorInfo, type ReactNode } from "react";
import { log } from "../log.js";
import type { Control } from "../models/control.js";
import { ControlElement, skipsNotifier } from "./control-element.js";
import { ErrorControl } from "./error-control.js";

export interface ControlWidgetProps {
  control: Control;
}

interface State {
  readonly control: Control;
  /** The render error caught below, shown until the control changes. */
  readonly error: unknown;
}

/**
 * The element of one control and its error boundary: a control whose render fails shows an error
 * box in its place only, and builds again on its next notification. A parent's render passes it
 * by (the control renders on its own notifications), except with "skip_inherited_notifier".
 */
export class ControlWidget extends Component<ControlWidgetProps, State> {
  override state: State = { control: this.props.control, error: undefined };
  /** The control's version when it failed. */
  private failedAt = 0;
  private stopWatching: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error("Unknown error") };
  }

  static getDerivedStateFromProps(props: ControlWidgetProps, state: State): Partial<State> | null {
    return props.control !== state.control ? { control: props.control, error: undefined } : null;
  }

  override shouldComponentUpdate(next: ControlWidgetProps, nextState: State): boolean {
    return nextState !== this.state || next.control !== this.props.control || skipsNotifier(next.control);
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(() => `Error building ${this.props.control.label}: ${errorText(error)}${info.componentStack ?? ""}`);
    this.watchForChange();
  }

  override componentDidUpdate(): void {
    if (this.state.error === undefined) this.stopWatch();
  }

  override componentWillUnmount(): void {
    this.stopWatch();
  }

  override render(): ReactNode {
    const { control } = this.props;
    if (this.state.error === undefined) return <ControlElement control={control} />;
    this.failedAt = control.getSnapshot();
    return <ErrorControl message={`Error displaying ${control.type}`} details={errorText(this.state.error)} />;
  }

  /** While the error box shows, the control's next notification builds it again. */
  private watchForChange(): void {
    this.stopWatch();
    const { control } = this.props;
    const retry = () => {
      this.stopWatch();
      this.setState({ error: undefined });
    };
    this.stopWatching = control.subscribe(retry);
    if (control.getSnapshot() !== this.failedAt) retry();
  }

  private stopWatch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
