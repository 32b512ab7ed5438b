/**
 * Scan-in (a placeholder): each confirm in the barcode field adds the same sample row to the
 * table; nothing reaches the server and nothing is stored.
 */
import { reactive } from 'vue'

/** The sample row the scan-in and allocation placeholders add. */
export const SAMPLE_ROW = Object.freeze({ GoodsCode: '200390', GoodsName: '胆道引流管(直行)', GoodsBatch: '2020062301', Price: '532.5' })

export type SampleRow = typeof SAMPLE_ROW

export function createPutIn() {
  const s = reactive({ code: '', rows: [] as SampleRow[], panel: false })
  return {
    s,
    input(value: string) {
      s.code = value
    },
    /** the keyboard's confirm: one more sample row, whatever the field holds */
    confirm() {
      s.rows.push({ ...SAMPLE_ROW })
    },
    /** "打开": the empty panel from the right edge */
    openPanel() {
      s.panel = true
    },
    /** "入库提交" has nothing to submit */
    submit() {},
  }
}
