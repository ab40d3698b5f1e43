import { Component, type ErrorInfo, type ReactNode } from "react";
import type { ChangeObserver } from "../change-notifier.js";
import { log } from "../log.js";
import type { Control } from "../models/control.js";
import { controlElement, skipsNotifier } from "./control-element.js";
import { ErrorControl } from "./error-control.js";

export interface ControlWidgetProps {
  control: Control;
}

interface State {
  readonly control: Control;
  /** The render error caught below, shown until the control changes. */
  readonly error: unknown;
}

/** What a notification sets: a fresh state, so the element renders again, without an error. */
const CHANGED: Pick<State, "error"> = { error: undefined };

/**
 * The one element of a control: subscribed to that control only, so its notifications render it
 * again and not its parent or siblings; it builds the control's elements (`controlElement`) and
 * is their error boundary: a control whose render fails shows an error box in its place only,
 * and builds again on its next notification. A parent's render passes it by, except with
 * "skip_inherited_notifier" (such a control listens only while it shows an error).
 */
export class ControlWidget extends Component<ControlWidgetProps, State> implements ChangeObserver {
  override state: State = { control: this.props.control, error: undefined };
  /** The control listened to. */
  private listening: Control | undefined;
  /** The control's version at the last render. */
  private renderedAt = 0;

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
  }

  override componentDidMount(): void {
    this.listen();
  }

  override componentDidUpdate(): void {
    this.listen();
  }

  override componentWillUnmount(): void {
    this.listening?.removeListener(this);
    this.listening = undefined;
  }

  override render(): ReactNode {
    const { control } = this.props;
    this.renderedAt = control.getSnapshot();
    if (this.state.error !== undefined) return errorBox(control, this.state.error);
    try {
      return controlElement(control);
    } catch (error) {
      log(() => `Error building ${control.label}: ${errorText(error)}`);
      return errorBox(control, error);
    }
  }

  /** Listens to the control it renders, unless that renders only with its parent and shows no error. */
  private listen(): void {
    const { control } = this.props;
    const wanted = this.state.error !== undefined || !skipsNotifier(control) ? control : undefined;
    if (this.listening === wanted) return;
    this.listening?.removeListener(this);
    wanted?.addListener(this);
    this.listening = wanted;
    // A change between the render and now.
    if (wanted && wanted.getSnapshot() !== this.renderedAt) this.changed();
  }

  /** The control notified. */
  changed(): void {
    this.setState(CHANGED);
  }
}

function errorBox(control: Control, error: unknown): ReactNode {
  return <ErrorControl message={`Error displaying ${control.type}`} details={errorText(error)} />;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
