/**
 * Settings of the stand-in server, read from the environment. Every setting has a default so
 * that `node --import tsx server/main.ts` works as it stands.
 */
import { momentOf } from './clock'

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof LOG_LEVELS)[number]

export interface Settings {
  /** port to listen on (`PORT`, default 8080) */
  port: number
  /** address to listen on (`HOST`, default 127.0.0.1) */
  host: string
  /** account name of the demo user (`QLX_DEMO_USER`, default "admin") */
  demoUser: string
  /** password of the demo user and of the other seeded accounts (`QLX_DEMO_PASSWORD`, default "qlx123456") */
  demoPassword: string
  /** the test hooks under `/__test/` (`QLX_TEST_HOOKS` "1" or "true", default off) */
  testHooks: boolean
  /** log level (`QLX_LOG`, default "info") */
  logLevel: LogLevel
  /** the moment the clock starts at (`QLX_CLOCK`, e.g. 2027-03-01T00:05; default: the machine's clock) */
  clock?: string
  /** the seed number of the demo hospital (`QLX_SEED`, default 1) */
  seed: number
}

export const DEFAULT_SETTINGS: Readonly<Settings> = {
  port: 8080,
  host: '127.0.0.1',
  demoUser: 'admin',
  demoPassword: 'qlx123456',
  testHooks: false,
  logLevel: 'info',
  seed: 1,
}

type Env = Record<string, string | undefined>

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim()
  return value ? value : undefined
}

/** Reads the settings; an unusable value stops the start with a message that names the variable. */
export function loadSettings(env: Env = process.env): Settings {
  const port = text(env, 'PORT')
  const portNumber = port === undefined ? DEFAULT_SETTINGS.port : Number(port)
  if (!Number.isInteger(portNumber) || portNumber < 0 || portNumber > 65535) {
    throw new Error(`PORT must be a port number (0-65535), got "${port}"`)
  }
  const level = text(env, 'QLX_LOG')?.toLowerCase() ?? DEFAULT_SETTINGS.logLevel
  if (!(LOG_LEVELS as readonly string[]).includes(level)) {
    throw new Error(`QLX_LOG must be one of ${LOG_LEVELS.join(', ')}, got "${level}"`)
  }
  const hooks = text(env, 'QLX_TEST_HOOKS')?.toLowerCase()
  const clock = text(env, 'QLX_CLOCK')
  if (clock !== undefined && Number.isNaN(momentOf(clock, NaN))) {
    throw new Error(`QLX_CLOCK must be a moment such as 2027-03-01T00:05 (local time, or with an offset), got "${clock}"`)
  }
  const seed = text(env, 'QLX_SEED')
  const seedNumber = seed === undefined ? DEFAULT_SETTINGS.seed : Number(seed)
  if (!Number.isSafeInteger(seedNumber) || seedNumber < 1) throw new Error(`QLX_SEED must be a whole number from 1, got "${seed}"`)
  return {
    port: portNumber,
    host: text(env, 'HOST') ?? DEFAULT_SETTINGS.host,
    demoUser: text(env, 'QLX_DEMO_USER') ?? DEFAULT_SETTINGS.demoUser,
    // a password is taken as typed: surrounding spaces belong to it
    demoPassword: env.QLX_DEMO_PASSWORD ? env.QLX_DEMO_PASSWORD : DEFAULT_SETTINGS.demoPassword,
    testHooks: hooks === '1' || hooks === 'true' || hooks === 'yes' || hooks === 'on',
    logLevel: level as LogLevel,
    ...(clock === undefined ? {} : { clock }),
    seed: seedNumber,
  }
}
