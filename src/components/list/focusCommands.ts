/**
 * A field that takes the focus as commands: each new `command` of the screen's `FocusCommands`
 * focuses the field (`focused`) or takes the focus away, whatever the browser did with the focus
 * in between (a tap elsewhere, a page that covered this one). The command at mount applies too.
 */
import { nextTick, onMounted, watch, type Ref } from 'vue'

export interface FocusCommands {
  readonly state: { readonly focused: boolean; readonly command: number }
}

export function useFocusCommands(field: Ref<{ focus(): void; blur(): void } | null>, commands: () => FocusCommands): void {
  const apply = (): void => {
    if (commands().state.focused) field.value?.focus()
    else field.value?.blur()
  }
  watch(
    () => commands().state.command,
    () => void nextTick(apply),
  )
  onMounted(apply)
}
