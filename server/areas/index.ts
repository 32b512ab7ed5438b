/** The areas of the stand-in server. A new area module is one import and one entry here. */
import type { Area } from '../registry'
import baseGoods from './baseGoods'
import common from './common'
import figures from './figures'
import menu from './menu'
import user from './user'

export const AREAS: readonly Area[] = [
  user,
  common,
  baseGoods,
  menu,
  figures,
]
