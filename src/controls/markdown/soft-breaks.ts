// "soft_line_break": a single line break inside a paragraph stays a line break instead of
// joining the lines with a space (the spaces around it are dropped either way).

interface MarkdownNode {
  type: string;
  value?: string;
  children?: MarkdownNode[];
}

/** A remark plugin: every line break inside a text run becomes a break node. */
export function remarkSoftLineBreaks() {
  return (tree: MarkdownNode) => splitLines(tree);
}

function splitLines(node: MarkdownNode): void {
  if (!node.children) return;
  node.children = node.children.flatMap((child) => {
    if (child.type !== "text" || !child.value?.includes("\n")) {
      splitLines(child);
      return [child];
    }
    return child.value
      .split(/ *\n */)
      .flatMap((line, i): MarkdownNode[] => [...(i > 0 ? [{ type: "break" }] : []), ...(line === "" ? [] : [{ type: "text", value: line }])]);
  });
}
