// Temporary layers (action sheets, prompts) still mounted, each with its unmount; a layer
// unmounts itself after its leave transition.
const layers = new Set<() => void>()

export function addTempLayer(drop: () => void): void {
  layers.add(drop)
}

/** False when the layer was already dropped. */
export function removeTempLayer(drop: () => void): boolean {
  return layers.delete(drop)
}

/** Unmounts the temporary layers at once, without waiting for their transitions (tests' teardown). */
export function dropTempLayers(): void {
  for (const drop of [...layers]) drop()
}
