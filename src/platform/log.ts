/** Debug lines. Never pass a password, a token or a login reply. */
export interface Logger {
  debug(line: string): void
}

export const consoleLogger: Logger = {
  debug: (line) => console.debug(line),
}
