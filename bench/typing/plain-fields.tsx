// The anchor: the same page written by hand, each MUI TextField controlled by its own React state,
// and the mirror updated from the typed field's change handler.
import { TextField } from "@mui/material";
import { memo, useState } from "react";
import { FIELDS } from "./typing-page.js";

const Field = memo(function Field({ index, onText }: { index: number; onText?: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <TextField
      label={`Field ${index}`}
      value={text}
      style={{ width: 300 }}
      onChange={(event) => {
        setText(event.target.value);
        onText?.(event.target.value);
      }}
    />
  );
});

export function PlainFields({ typed }: { typed: number }) {
  const [mirror, setMirror] = useState("");
  return (
    <div data-plain="list" style={{ height: "100%", overflow: "auto" }}>
      <span data-plain="mirror">{mirror}</span>
      {Array.from({ length: FIELDS }, (_, i) => (
        <Field key={i} index={i} onText={i === typed ? setMirror : undefined} />
      ))}
    </div>
  );
}
