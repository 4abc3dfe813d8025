// The demo's stand-in state kept in the browser's IndexedDB, so what a user saved
// survives a reload. Structured clones keep maps, sets and uploaded bytes as they are.
import { dbChanged, dbSnapshot, keepDbWith, resetDb, restoreDb, type DbSnapshot } from './db'

const NAME = 'standin'
const STORE = 'state'
const KEY = 'db'

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = tx.onabort = () => reject(tx.error)
  })
}

/**
 * Lays the kept state over the seeds and keeps every change from now on. Without
 * IndexedDB (or with a snapshot of another build) the demo starts from the seeds.
 */
export async function keepDb(): Promise<void> {
  let db: IDBDatabase
  try {
    db = await open()
  } catch {
    return
  }
  try {
    const tx = db.transaction(STORE, 'readonly')
    const req = tx.objectStore(STORE).get(KEY)
    await done(tx)
    restoreDb(req.result as DbSnapshot | undefined)
  } catch {
    // an unreadable snapshot: the seeds stand
  }
  // one write at a time, each with the state as it is when it starts
  let queue = Promise.resolve()
  keepDbWith(() => {
    queue = queue.then(async () => {
      const tx = db.transaction(STORE, 'readwrite')
      tx.objectStore(STORE).put(dbSnapshot(), KEY)
      await done(tx)
    }).catch((e) => console.warn('stand-in state not kept', e))
    return queue
  })
}

/** Starts again from the seeds, and keeps that. */
export async function resetKeptDb(): Promise<void> {
  resetDb()
  await dbChanged()
}
