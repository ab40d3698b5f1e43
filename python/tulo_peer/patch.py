"""The wire form of a patch: a tree index of the touched locations, then the operations.

An index node is [number] or [number, {key: child node}]; keys are property names or map keys
(text) and list positions (integers). The root node 0 is the addressed control.
"""

REPLACE = 0  # [0, node, key, value]
ADD = 1  # [1, node, key or position, value]
REMOVE = 2  # [2, node, key or position]
MOVE = 3  # [3, from node, from key or position, to node, to key or position]


def encode_patch(ops, depth, full):
    """ops hold container paths from the update root; depth is the length of the target's path.

    full turns an operation's value into its wire form.
    """
    index = _TreeIndex()
    wire = [index.root]
    for op in ops:
        code, path, key = op[0], op[1], op[2]
        if code == MOVE:
            wire.append([MOVE, index.node(path[depth:]), key, index.node(op[3][depth:]), op[4]])
        elif code == REMOVE:
            wire.append([REMOVE, index.node(path[depth:]), key])
        else:
            wire.append([code, index.node(path[depth:]), key, full(op[3])])
    index.trim(index.root)
    return wire


class _TreeIndex:
    def __init__(self):
        self.root = [0, {}]
        self._nodes = {(): self.root}

    def node(self, path):
        if path not in self._nodes:
            self.node(path[:-1])
            node = [len(self._nodes), {}]
            self._nodes[path[:-1]][1][path[-1]] = node
            self._nodes[path] = node
        return self._nodes[path][0]

    def trim(self, node):
        """Leaves out the map of nodes without children."""
        for child in node[1].values():
            self.trim(child)
        if not node[1]:
            del node[1]
