/**
 * The device's key-value storage. Values are texts; a key never written reads "".
 * `get` throws when the storage cannot be read at all (private modes, quota faults).
 */
export interface KeyValueStorage {
  get(key: string): string
  getAsync(key: string): Promise<string>
  set(key: string, value: string): void
  setAsync(key: string, value: string): Promise<void>
  clear(): void
}
