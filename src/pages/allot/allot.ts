/**
 * Allocation (a placeholder): three sheets of sample entries, a field for a hardware scanner that
 * keeps the focus, and a table to which each confirm adds the sample row. Nothing reaches the
 * server and nothing is stored.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'

export const SHEETS = {
  agency: { prompt: '请选择机构', entries: ['青岚市第一人民医院'] },
  from: { prompt: '请选择调拨部门', entries: ['保健科', '测试部', '超室'] },
  to: { prompt: '请选择接受部门', entries: ['分院总务科室', '总院皮肤科', '超科室'] },
} as const

export type SheetName = keyof typeof SHEETS

/** The sample row; this table has no specification. */
export const ALLOT_ROW = Object.freeze({ GoodsCode: '200390', GoodsName: '胆道引流管(直行)', Specification: '', Price: '532.5' })

export function createAllot(ctx: ScreenContext) {
  const s = reactive({
    labels: { agency: SHEETS.agency.prompt, from: SHEETS.from.prompt, to: SHEETS.to.prompt } as Record<SheetName, string>,
    code: '',
    rows: [] as (typeof ALLOT_ROW)[],
    /** a sheet is open: the field lets it have the focus until it closes */
    sheetOpen: false,
  })
  return {
    s,
    async choose(name: SheetName) {
      s.sheetOpen = true
      try {
        const picked = await ctx.ui.actionSheet([...SHEETS[name].entries])
        if (picked !== null && SHEETS[name].entries[picked] !== undefined) s.labels[name] = SHEETS[name].entries[picked]
      } finally {
        s.sheetOpen = false
      }
    },
    input(value: string) {
      s.code = value
    },
    /** the keyboard's confirm: the sample row, and an empty field for the next code */
    confirm() {
      s.rows.push({ ...ALLOT_ROW })
      s.code = ''
    },
    /** the field lost the focus: it takes it back, and the page goes to its top */
    blurred(): boolean {
      if (s.sheetOpen) return false
      ctx.nav.pageScrollTo(0)
      return true
    },
    /** "调拨提交" has nothing to submit */
    submit() {},
  }
}
