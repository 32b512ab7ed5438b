/** The eight keys of the session. `pwd` and `token` live in the protected store. */
export const SESSION_KEYS = ['commoneUrl', 'userName', 'token', 'name', 'pwd', 'userId', 'agencyCode', 'launchFlag'] as const

export type SessionKey = (typeof SESSION_KEYS)[number]

export const SECRET_KEYS: readonly SessionKey[] = ['pwd', 'token']

export interface SessionStore {
  /** reads a key at once; a key never written reads "". Throws when storage cannot be read at all. */
  get(key: SessionKey): string
  /** reads a key with a completion; rejects when storage cannot be read at all */
  getAsync(key: SessionKey): Promise<string>
  set(key: SessionKey, value: string): void
  /** empties both places completely */
  clear(): Promise<void>
  /**
   * The token to send to `serverUrl`: the stored token when `serverUrl` is exactly the address
   * that issued it (the `commoneUrl` in force when the token was written), else "".
   */
  tokenFor(serverUrl: string): string
}
