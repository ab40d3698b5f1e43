// Counting React's fibers under a root's container, by walking the tree from the root fiber
// that React keeps on the container element.

interface Fiber {
  tag: number;
  /** For the root fiber: the root, whose `current` is the committed tree's root fiber. */
  stateNode: { current?: Fiber } | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

export interface FiberCount {
  all: number;
  /** Function, class, memo and forward-ref components: fibers that run code of their own. */
  components: number;
}

// React's work tags of component fibers: function, class, forward ref, memo, simple memo.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

export function countFibers(container: Element): FiberCount {
  const key = Object.keys(container).find((k) => k.startsWith("__reactContainer$"));
  const root = key && (container as unknown as Record<string, Fiber>)[key]!.stateNode?.current;
  const count: FiberCount = { all: 0, components: 0 };
  const pending: Fiber[] = root ? [root] : [];
  while (pending.length > 0) {
    let fiber: Fiber | null = pending.pop()!;
    for (; fiber; fiber = fiber.sibling) {
      count.all++;
      if (COMPONENT_TAGS.has(fiber.tag)) count.components++;
      if (fiber.child) pending.push(fiber.child);
    }
  }
  return count;
}
