/**
 * A filter picker: its entries, the shown index and the current value, held apart (before the
 * first pick the value is the screen's initial value, which need not be the shown entry's).
 * A look-up reply fills it by one of four variants; a pick sets both index and value. Screens read
 * its state and change it only through its methods.
 */
import { reactive } from 'vue'
import type { PickerOption, PickerValue } from '@/records/lookups'
import { ALL_LABEL, isAllValue } from '@/records/lookups'

/**
 * - `ReplaceRelabelAll`: the reply's rows replace the entries, row 0 shows "全部" and keeps its code
 * - `AppendAfterAll`: the reply's rows follow the picker's own local entries
 * - `ReplacePreselect`: the reply's rows replace the entries and row 0 becomes the current value
 * - `ReplaceOnly`: the reply's rows replace the entries; the current value stays until a pick
 */
export type LookupVariant = 'ReplaceRelabelAll' | 'AppendAfterAll' | 'ReplacePreselect' | 'ReplaceOnly'

export interface PickerSetup {
  /** the local entries before any reply (never empty) */
  local: readonly PickerOption[]
  /** the current value before the first pick; the first local entry's value unless given */
  value?: PickerValue
  /** the name kept with the value, where a screen keeps one */
  name?: string
  /** how a look-up reply fills it; a picker over a fixed table takes none */
  variant?: LookupVariant
  /** the value that the screen sends as "" (the "全部" entry's 4, for example), compared by value: "4" too */
  sendAllAs?: PickerValue
}

export interface Picker {
  readonly entries: readonly Readonly<PickerOption>[]
  /** position of the entry the picker shows */
  readonly index: number
  /** the value the screen puts into its requests */
  readonly value: PickerValue
  /** the label kept with the value (`ReplacePreselect` takes row 0's, a pick the entry's) */
  readonly name: string
  /** the user has picked an entry */
  readonly picked: boolean
  /** the shown entry's label */
  readonly label: string
  /** the value as the request carries it */
  readonly sent: PickerValue
  /** applies look-up entries by the picker's variant; entries are never emptied */
  fill(options: readonly PickerOption[]): boolean
  /** the user chose entry i */
  pick(index: number): void
  /** the screen shows entry i and takes its value and label; unlike a pick it is not the user's choice */
  select(index: number): void
  /** the choice undone: the first entry shown, the value as it began, nothing picked; the entries stay */
  clear(): void
  /** back to the start: the local entries (or `entries`), the first shown, the value as it began, nothing picked */
  reset(entries?: readonly PickerOption[]): void
}

export function createPicker(setup: PickerSetup): Picker {
  const local = setup.local.map((o) => ({ ...o }))
  const initial = setup.value !== undefined ? setup.value : (local[0]?.value ?? '')
  const picker = reactive({
    entries: local.map((o) => ({ ...o })),
    index: 0,
    value: initial,
    name: setup.name ?? '',
    picked: false,
    get label(): string {
      return this.entries[this.index]?.label ?? ''
    },
    get sent(): PickerValue {
      return setup.sendAllAs !== undefined && isAllValue(this.value, setup.sendAllAs) ? '' : this.value
    },
    fill(options: readonly PickerOption[]): boolean {
      if (!setup.variant || !options.length) return false
      const rows = options.map((o) => ({ ...o }))
      switch (setup.variant) {
        case 'ReplaceRelabelAll':
          rows[0].label = ALL_LABEL
          this.entries = rows
          break
        case 'AppendAfterAll':
          this.entries = [...local.map((o) => ({ ...o })), ...rows]
          break
        case 'ReplacePreselect':
          this.entries = rows
          this.value = rows[0].value
          this.name = rows[0].label
          break
        case 'ReplaceOnly':
          this.entries = rows
          break
      }
      return true
    },
    pick(index: number): void {
      if (!this.entries[index]) return
      this.select(index)
      this.picked = true
    },
    select(index: number): void {
      const entry = this.entries[index]
      if (!entry) return
      this.index = index
      this.value = entry.value
      this.name = entry.label
    },
    clear(): void {
      this.index = 0
      this.value = initial
      this.name = setup.name ?? ''
      this.picked = false
    },
    reset(entries?: readonly PickerOption[]): void {
      this.entries = (entries ?? local).map((o) => ({ ...o }))
      this.index = 0
      this.value = setup.value !== undefined ? setup.value : (this.entries[0]?.value ?? '')
      this.name = setup.name ?? ''
      this.picked = false
    },
  })
  return picker as Picker
}
