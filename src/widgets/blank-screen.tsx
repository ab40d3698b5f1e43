/**
 * Draws nothing and takes no room, yet stays findable by test id.
 */
export function BlankScreen() {
  return <div data-testid="blank-screen" style={{ width: 0, height: 0 }} />;
}
