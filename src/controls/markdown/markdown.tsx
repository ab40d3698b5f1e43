// Markdown: the document is rendered by a part of the client that loads on first use, so that
// the Markdown, TeX and highlighting libraries stay out of the main bundle.
import { lazy, Suspense } from "react";
import type { ControlProps } from "../../extensions/control-props.js";

const MarkdownDocument = lazy(() => import("./markdown-document.js").then((module) => ({ default: module.MarkdownDocument })));

export function MarkdownControl({ control }: ControlProps) {
  return (
    <Suspense fallback={null}>
      <MarkdownDocument control={control} />
    </Suspense>
  );
}
