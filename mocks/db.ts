// In-memory state of the stand-in servers, seeded from fixtures and reset per test.
const resets: (() => void)[] = []

/** A piece of state that `resetDb` seeds anew. */
export function seeded<T>(seed: () => T): { data: T } {
  const holder = { data: seed() }
  resets.push(() => {
    holder.data = seed()
  })
  return holder
}

export function resetDb(): void {
  for (const r of resets) r()
}
