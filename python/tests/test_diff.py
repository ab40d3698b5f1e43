import random
import unittest

import tulo_peer as tp
from tulo_peer.msgpack import packb, unpackb
from tulo_peer.session import Session

from .client_mirror import ADD, MOVE, REMOVE, REPLACE, ClientMirror, python_tree

# What a client registers with: its seeded page plus route and metrics.
CLIENT_PAGE = {
    "route": "/", "pwa": False, "web": False, "width": 800.0, "height": 600.0,
    "window": {"width": 800.0},
}


class Recorder:
    """Stands in for the connection: keeps what the session sends, as the client decodes it."""

    def __init__(self):
        self.sent = []

    def send(self, message):
        self.sent.append(unpackb(packb(message)))

    def take(self):
        sent, self.sent = self.sent, []
        return sent


class Harness:
    def __init__(self, test, *controls):
        self.test = test
        self.recorder = Recorder()
        self.session = Session(self.recorder, dict(CLIENT_PAGE))
        self.page = self.session.page
        self.client = ClientMirror()
        self.client.page.props.update(route="/", width=800.0, height=600.0)
        self.client.index[2].props.update(width=800.0)
        self.page.add(*controls)
        (answer,) = self.recorder.take()
        test.assertEqual(answer[0], 1)
        self.page_patch = answer[1]["page_patch"]
        self.client.update(self.client.page, self.page_patch)
        self.check()

    def sync(self, control=None):
        """Updates and applies what was sent; returns the patch bodies."""
        (control or self.page).update()
        bodies = []
        for action, body in self.recorder.take():
            self.test.assertEqual(action, 2)
            self.client.apply_patch(body["id"], body["patch"])
            bodies.append(body)
        self.check()
        return bodies

    def check(self):
        self.test.assertEqual(self.client.tree(), python_tree(self.page))
        self.client.check_index()


def op_codes(body):
    return [op[0] for op in body["patch"][1:]]


class RegistrationTest(unittest.TestCase):
    def test_page_patch_holds_the_children_as_full_wire_maps(self):
        h = Harness(self, tp.Text("hi"))
        self.assertEqual(h.page_patch, {"views": [
            {"_c": "View", "_i": 3, "controls": [{"_c": "Text", "_i": 4, "value": "hi"}], "route": "/",
             "_internals": {"host_expanded": True}},
        ]})

    def test_client_properties_are_not_sent_back(self):
        recorder = Recorder()
        session = Session(recorder, dict(CLIENT_PAGE))
        session.page.title = "App"
        session.page.window.title = "Window title"
        session.update(session.page)
        (answer,) = recorder.take()
        page_patch = answer[1]["page_patch"]
        self.assertEqual(set(page_patch), {"views", "title", "window"})
        self.assertEqual(page_patch["window"], {"_i": 2, "title": "Window title"})
        self.assertEqual(session.page.width, 800.0)

    def test_handlers_travel_as_true(self):
        box = tp.Container(on_click=lambda e: None)
        h = Harness(self, box)
        self.assertIs(h.client.index[box.id].props["on_click"], True)


class PatchShapeTest(unittest.TestCase):
    def test_property_change_is_addressed_to_its_control(self):
        text = tp.Text("a")
        h = Harness(self, tp.Column([tp.Row([text])]))
        text.value = "b"
        (body,) = h.sync()
        self.assertEqual(body, {"id": text.id, "patch": [[0], [REPLACE, 0, "value", "b"]]})
        self.assertEqual(h.client.index[text.id].notified, 1)

    def test_changes_in_two_controls_make_one_patch_for_their_nearest_common_control(self):
        a, b = tp.Text("a"), tp.Text("b")
        column = tp.Column([tp.Row([a]), tp.Row([b])])
        h = Harness(self, column)
        a.value, b.value = "A", "B"
        (body,) = h.sync()
        self.assertEqual(body["id"], column.id)
        self.assertEqual(op_codes(body), [REPLACE, REPLACE])

    def test_move_is_one_operation_and_keeps_the_client_control(self):
        texts = [tp.Text(str(i)) for i in range(5)]
        column = tp.Column(list(texts))
        h = Harness(self, column)
        before = h.client.index[texts[0].id]
        column.controls.append(column.controls.pop(0))
        (body,) = h.sync()
        self.assertEqual(op_codes(body), [MOVE])
        self.assertIs(h.client.index[texts[0].id], before)

    def test_no_change_sends_nothing(self):
        h = Harness(self, tp.Text("a"))
        self.assertEqual(h.sync(), [])

    def test_removed_control_leaves_the_index(self):
        a, b = tp.Text("a"), tp.Text("b")
        h = Harness(self, a, b)
        h.page.controls.remove(a)
        (body,) = h.sync()
        self.assertEqual(op_codes(body), [REMOVE])
        self.assertNotIn(a.id, h.client.index)

    def test_update_of_a_subtree_sends_only_its_changes(self):
        a, b = tp.Text("a"), tp.Text("b")
        h = Harness(self, tp.Row([a]), tp.Row([b]))
        a.value, b.value = "A", "B"
        a.update()
        ((_, body),) = h.recorder.take()
        self.assertEqual(body, {"id": a.id, "patch": [[0], [REPLACE, 0, "value", "A"]]})
        h.client.apply_patch(body["id"], body["patch"])
        (body,) = h.sync()
        self.assertEqual(body["id"], b.id)

    def test_readded_control_keeps_its_id(self):
        text = tp.Text("a")
        h = Harness(self, text)
        first_id = text.id
        h.page.controls.clear()
        h.sync()
        h.page.controls.append(text)
        h.sync()
        self.assertEqual(text.id, first_id)
        self.assertIn(first_id, h.client.index)


def _two_columns():
    x, y = tp.Text("x"), tp.Text("y")
    return [tp.Column([x, tp.Text("p")]), tp.Column([y])], x, y


class ChangeKindsTest(unittest.TestCase):
    """Each change, applied by the reference client, leaves it holding the Python tree."""

    def cases(self):
        def replace_property(c):
            c[0].value = "changed"

        def remove_property(c):
            c[0].value = None

        def add_handler(c):
            c[0].on_click = lambda e: None

        def nested_map(c):
            c[1].border["top"]["width"] = 3
            c[1].border["left"] = {"width": 1}
            del c[1].border["bottom"]

        def list_add(c):
            c[2].controls.insert(1, tp.Text("new"))
            c[2].controls.append(tp.Column([tp.Text("deep")]))

        def list_remove(c):
            del c[2].controls[0]

        def list_move(c):
            c[2].controls.reverse()

        def child_replaced(c):
            c[1].content = tp.Row([tp.Text("new child")])

        def control_in_nested_list(c):
            c[3].rows[1][0].value = "changed"
            c[3].rows[0].append(tp.Text("added"))
            c[3].cells[0]["content"] = tp.Text("replaced")

        def plain_list(c):
            c[0].font_family_fallback = ["a", "c", "d"]

        def move_between_lists(c):
            c[2].controls.append(c[1].content.controls.pop())

        def swap_children(c):
            c[1].content, c[4].content = c[4].content, c[1].content

        def child_into_its_old_parents_place(c):
            inner = c[1].content
            c[1].content = inner.controls.pop(0)
            c[2].controls.append(inner)

        def everything_at_once(c):
            for change in (replace_property, nested_map, list_add, list_move, swap_children,
                           control_in_nested_list):
                change(c)

        return [
            replace_property, remove_property, add_handler, nested_map, list_add, list_remove,
            list_move, child_replaced, control_in_nested_list, plain_list, move_between_lists,
            swap_children, child_into_its_old_parents_place, everything_at_once,
        ]

    def build(self):
        text = tp.Text("t", font_family_fallback=["a", "b"])
        box = tp.Container(
            tp.Row([tp.Text("r1"), tp.Text("r2")]),
            border={"top": {"width": 1}, "bottom": {"width": 2}},
        )
        column = tp.Column([tp.Text("c0"), tp.Text("c1"), tp.Text("c2")])
        grid = tp.Control(
            "Grid",
            rows=[[tp.Text("a0")], [tp.Text("b0"), tp.Text("b1")]],
            cells=[{"content": tp.Text("cell")}],
        )
        other = tp.Container(tp.Text("other"))
        return [text, box, column, grid, other]

    def test_each_change_kind(self):
        for change in self.cases():
            with self.subTest(change.__name__):
                controls = self.build()
                h = Harness(self, *controls)
                change(controls)
                h.sync()


class ChangeTrackingTest(unittest.TestCase):
    """Controls not set since they were sent are compared only where lists and maps can change."""

    def test_set_while_a_patch_is_sent_goes_out_with_the_next_update(self):
        text = tp.Text("a")
        h = Harness(self, text)
        send = h.recorder.send

        def send_and_set(message):
            send(message)
            text.value = "late"

        h.recorder.send = send_and_set
        text.value = "b"
        h.page.update()
        h.recorder.send = send
        h.client.apply_patch(*_patch(h.recorder.take()))
        (body,) = h.sync()
        self.assertEqual(body["patch"][1], [REPLACE, 0, "value", "late"])

    def test_map_the_client_brought_is_followed_in_place(self):
        box = tp.Container(data=1)
        h = Harness(self, box)
        h.session.apply_update({"id": box.id, "props": {"data": {"a": 1}}})
        h.client.update(h.client.index[box.id], {"data": {"a": 1}})
        self.assertEqual(h.sync(), [])
        box.data["a"] = 2
        (body,) = h.sync()
        self.assertEqual(body["patch"][1:], [[REPLACE, 1, "a", 2]])

    def test_lists_of_unchanged_controls_are_still_compared(self):
        row = tp.Row([tp.Text("a")])
        h = Harness(self, tp.Container(row))
        row.controls.append(tp.Text("b"))
        row.controls[0].value = "A"
        (body,) = h.sync()
        self.assertEqual(body["id"], row.id)
        self.assertEqual(op_codes(body), [ADD, REPLACE])


def _patch(sent):
    ((action, body),) = sent
    return body["id"], body["patch"]


class FuzzTest(unittest.TestCase):
    """Random edits of a tree, each round checked against the reference client."""

    def test_random_edits(self):
        for seed in range(20):
            with self.subTest(seed=seed):
                self.run_seed(seed)

    def run_seed(self, seed):
        rnd = random.Random(seed)
        h = Harness(self, *[self.new_control(rnd, 2) for _ in range(3)])
        for _ in range(30):
            for _ in range(rnd.randint(1, 4)):
                self.edit(rnd, h.page)
            h.sync()

    def new_control(self, rnd, depth):
        kind = rnd.choice(["Text", "Column", "Container"] if depth else ["Text"])
        if kind == "Text":
            return tp.Text(str(rnd.randint(0, 99)))
        if kind == "Column":
            return tp.Column([self.new_control(rnd, depth - 1) for _ in range(rnd.randint(0, 3))])
        return tp.Container(self.new_control(rnd, depth - 1), slots={"a": [self.new_control(rnd, 0)]})

    def edit(self, rnd, page):
        lists, slots = [], []  # (owning control, list) and (control, key) holding one control
        _places(page.views[0], lists, slots)
        choice = rnd.randrange(6)
        if choice == 0:
            holder, items = rnd.choice(lists)
            items.insert(rnd.randint(0, len(items)), self.new_control(rnd, 1))
        elif choice == 1:
            holder, items = rnd.choice(lists)
            if items:
                items.pop(rnd.randrange(len(items)))
        elif choice == 2:
            holder, items = rnd.choice(lists)
            if items:
                items.insert(rnd.randint(0, len(items) - 1), items.pop(rnd.randrange(len(items))))
        elif choice == 3:
            # Move a control to another list, never below itself.
            holder, items = rnd.choice(lists)
            if items:
                moving = items[rnd.randrange(len(items))]
                targets = [t for t in lists if not _contains(moving, t[0])]
                _, target = rnd.choice(targets)
                items.remove(moving)
                target.insert(rnd.randint(0, len(target)), moving)
        elif choice == 4 and slots:
            holder, key = rnd.choice(slots)
            holder[key] = self.new_control(rnd, 1)
        else:
            controls = []
            _collect(page.views[0], controls)
            control = rnd.choice(controls)
            control[rnd.choice(["value", "color", "data"])] = rnd.choice(
                [None, 1, 1.0, True, "x", [1, 2], {"k": rnd.randint(0, 3)}]
            )


def _places(control, lists, slots):
    for key, value in control._props.items():
        if isinstance(value, tp.Control):
            slots.append((control, key))
            _places(value, lists, slots)
        elif isinstance(value, dict):
            for items in value.values():
                if isinstance(items, list) and all(isinstance(c, tp.Control) for c in items):
                    lists.append((control, items))
                    for child in items:
                        _places(child, lists, slots)
        elif isinstance(value, list) and all(isinstance(c, tp.Control) for c in value):
            lists.append((control, value))
            for child in value:
                _places(child, lists, slots)


def _collect(control, found):
    found.append(control)
    lists, slots = [], []
    _places(control, lists, slots)
    for holder, key in slots:
        found.append(holder[key])
    for _, items in lists:
        found.extend(items)


def _contains(control, other):
    """Whether other is control or below it."""
    found = []
    _collect(control, found)
    return any(c is other for c in found)


class RefusedTreesTest(unittest.TestCase):
    def test_control_twice_in_the_tree_is_refused_before_anything_is_sent(self):
        h = Harness(self, tp.Column([]))
        text = tp.Text("a")
        h.page.controls[0].controls.extend([text, text])
        with self.assertRaisesRegex(ValueError, "appears twice"):
            h.page.update()
        self.assertEqual(h.recorder.take(), [])

    def test_value_that_cannot_travel_is_refused_before_anything_is_sent(self):
        h = Harness(self, tp.Text("a"))
        h.page.controls.append(tp.Text(object()))
        with self.assertRaisesRegex(TypeError, "Cannot send a object"):
            h.page.update()
        self.assertEqual(h.recorder.take(), [])
        self.assertIsNone(h.page.controls[1].id)

    def test_update_before_joining_a_page_says_so(self):
        with self.assertRaisesRegex(RuntimeError, "must be added to the page"):
            tp.Text("a").update()


if __name__ == "__main__":
    unittest.main()
