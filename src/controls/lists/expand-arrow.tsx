/** The expand arrow of an expansion tile or panel, turned upwards while expanded. */
export function ExpandArrow({ expanded, color, durationMs = 200 }: { expanded: boolean; color?: string | undefined; durationMs?: number }) {
  return (
    <svg
      aria-hidden
      viewBox="0 0 24 24"
      width={24}
      height={24}
      style={{ fill: color ?? "currentColor", transform: expanded ? "rotate(180deg)" : undefined, transition: `transform ${durationMs}ms`, flexShrink: 0 }}
    >
      <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
    </svg>
  );
}
