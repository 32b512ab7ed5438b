import { reactive } from 'vue'

/** The feedback form: a placeholder that checks, stores and sends nothing. */
export function createOpinion() {
  const state = reactive({ name: '', phone: '', qq: '', wechat: '', problem: '' })
  return {
    state,
    /** "提交反馈" does nothing */
    submit: () => {},
  }
}
