// A drag in progress between a Draggable and the DragTargets under the pointer: which target the
// drag is over, whether that target accepts it, and the drop.
import type { Offset } from "../../utils/offsets.js";

/** What travels with a drag: the source control's id and its group. */
export interface DraggableData {
  readonly srcId: number;
  readonly group: string;
}

export interface DropTarget {
  /** A drag came over the target; the target accepts it or not. */
  enter(data: DraggableData): boolean;
  /** An accepted drag moved over the target, now at `global`. */
  move(data: DraggableData, global: Offset): void;
  /** The drag left without dropping here. */
  leave(data: DraggableData): void;
  /** An accepted drag was dropped at `global`. */
  drop(data: DraggableData, global: Offset): void;
}

/** The drop targets on the page, by their element. */
export class DropTargetRegistry {
  private readonly targets = new Map<Element, DropTarget>();

  register(element: Element, target: DropTarget): () => void {
    this.targets.set(element, target);
    return () => {
      if (this.targets.get(element) === target) this.targets.delete(element);
    };
  }

  /** The target of the innermost registered element among those under a point, topmost first. */
  at(elements: readonly Element[]): DropTarget | undefined {
    for (const element of elements) {
      const target = this.targets.get(element);
      if (target) return target;
    }
    return undefined;
  }
}

export class DragSession {
  private target: DropTarget | undefined;
  private accepted = false;

  constructor(
    readonly data: DraggableData,
    private readonly registry: DropTargetRegistry,
  ) {}

  /** The pointer is at `global`, over `elements` (topmost first). */
  moveTo(global: Offset, elements: readonly Element[]): void {
    const target = this.registry.at(elements);
    if (target !== this.target) {
      this.target?.leave(this.data);
      this.target = target;
      this.accepted = target ? target.enter(this.data) : false;
    }
    if (this.target && this.accepted) this.target.move(this.data, global);
  }

  /** Ends the drag at `global`: true when a target accepted the drop. */
  drop(global: Offset, elements: readonly Element[]): boolean {
    this.moveTo(global, elements);
    const { target, accepted } = this;
    this.target = undefined;
    if (target && accepted) {
      target.drop(this.data, global);
      return true;
    }
    target?.leave(this.data);
    return false;
  }

  cancel(): void {
    this.target?.leave(this.data);
    this.target = undefined;
  }
}

/** The page's drop targets: drags and targets anywhere on the page meet here. */
export const dropTargets = new DropTargetRegistry();
