// The families' one way in for screens: the list engine, the page helpers, the look-ups, and
// the logic of the screen families whose views screens import from their own folders.
export * from './list'
export * from './page'
export * from './lookup'
export * from './statistics'
export * from './tickList/tickCards'
