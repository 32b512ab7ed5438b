/**
 * Storage for secrets (the password and the bearer token). Values are decrypted once by
 * `open()` at start-up, so reads stay synchronous; writes update memory at once and are
 * persisted encrypted in the background (`set` resolves when the write is durable).
 * Where the platform has no protected storage the values live in memory only.
 */
export interface ProtectedStore {
  open(): Promise<void>
  get(key: string): string
  set(key: string, value: string): Promise<void>
  clear(): Promise<void>
  /** false where secrets can only be kept for the life of the page */
  readonly persistent: boolean
}
