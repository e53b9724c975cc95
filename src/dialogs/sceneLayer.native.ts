/** Phones: the navigator's card views cannot be reached from inside the scene; they keep their touch handling. */
export function letEventsThroughLayers(_sceneRoot: unknown): () => void {
  return () => undefined;
}
