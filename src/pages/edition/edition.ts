/** The version history: fixed entries, newest first. They do not follow the installed version. */
export const EDITIONS = [
  { version: '1.0.5', note: '更新隐私说明和联系电话。', time: '2020-07-08 12:12' },
  { version: '1.0.1', note: '新增收货确认功能。', time: '2020-04-08 12:12' },
  { version: '1.0.0', note: '发布基于全新架构的QLX移动端产品。', time: '2020-03-08 12:12' },
] as const

export function createEdition() {
  return { entries: EDITIONS.map((entry, i) => ({ ...entry, newest: i === 0 })) }
}
