// The router loads the code of each route on its first showing, even when another route of the
// same screen definition has loaded it already, and the browser answers an import of code it holds
// only after some tasks of its own. A definition wrapped here is loaded once: every route of it (and
// the code fetched ahead) shares that load, so later first showings wait for nothing. A load that
// failed is tried again by the next one that asks.
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => (loading ??= load().catch((error: unknown) => {
    loading = null
    throw error
  }))
}
