// The box of an animated switch: when the child's key changes, the old child's elements stay in
// place, no longer rendered, and play the exit while the new child plays the entrance.
import { Component, createRef, type ReactNode } from "react";

export interface SwitchAnimation {
  readonly keyframes: Keyframe[];
  readonly durationMs: number;
  readonly easing: string;
}

export interface SwitcherBoxProps {
  /** The identity of the child: a new key switches, the same key renders the child in place. */
  readonly childKey: string;
  /** The transition's name, shown on the box. */
  readonly transition: string;
  readonly enter: SwitchAnimation;
  readonly exit: SwitchAnimation;
  readonly children: ReactNode;
}

const CELL = { gridArea: "1 / 1", minWidth: 0, minHeight: 0 } as const;

export class SwitcherBox extends Component<SwitcherBoxProps> {
  private readonly box = createRef<HTMLDivElement>();
  private readonly current = createRef<HTMLDivElement>();

  override getSnapshotBeforeUpdate(previous: SwitcherBoxProps): HTMLElement | null {
    return previous.childKey !== this.props.childKey ? this.current.current : null;
  }

  override componentDidUpdate(_previous: SwitcherBoxProps, _state: unknown, leaving: HTMLElement | null): void {
    const box = this.box.current;
    const entering = this.current.current;
    if (!leaving || !box || !entering) return;
    // React has taken the old cell out of the document; it goes back as a still picture.
    leaving.setAttribute("aria-hidden", "true");
    leaving.inert = true;
    leaving.style.pointerEvents = "none";
    box.insertBefore(leaving, box.firstChild);
    const exit = play(leaving, this.props.exit, "reverse");
    const done = () => leaving.remove();
    if (exit) exit.finished.then(done, done);
    else done();
    play(entering, this.props.enter, "normal");
  }

  override render() {
    return (
      <div ref={this.box} data-tulo="animated-switcher" data-transition={this.props.transition} style={{ display: "grid" }}>
        <div key={this.props.childKey} ref={this.current} style={CELL}>
          {this.props.children}
        </div>
      </div>
    );
  }
}

function play(element: HTMLElement, animation: SwitchAnimation, direction: PlaybackDirection): Animation | undefined {
  if (typeof element.animate !== "function") return undefined;
  return element.animate(animation.keyframes, {
    duration: animation.durationMs,
    easing: animation.easing,
    direction,
    fill: "both",
  });
}
