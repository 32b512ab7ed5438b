import { ref } from 'vue'
import type { Link } from '@/platform/routeNames'

export interface ConsentPaths {
  /** the service agreement screen */
  protocolPath: Link
  /** the privacy policy screen */
  policyPath: Link
}

export const CONSENT_TEXTS = {
  title: '服务协议和隐私政策',
  before: '欢迎使用本应用！我们非常重视您的个人信息和隐私保护。在您使用本应用前，请仔细阅读',
  protocol: '《服务协议》',
  and: '和',
  policy: '《隐私政策》',
  after: '。您同意并接受全部条款后，即可开始使用本应用。',
  refuse: '不同意',
  agree: '同意并继续',
} as const

/**
 * The consent dialog: up as soon as it is placed, it opens the two legal screens from its text
 * and reports the user's answer once (true: agreed, false: refused).
 */
export function createConsent(open: (url: Link) => void, paths: () => ConsentPaths, report: (agreed: boolean) => void) {
  const visible = ref(true)

  function answer(agreed: boolean): void {
    if (!visible.value) return
    visible.value = false
    report(agreed)
  }

  return {
    visible,
    texts: CONSENT_TEXTS,
    agree: () => answer(true),
    refuse: () => answer(false),
    openProtocol: () => open(paths().protocolPath),
    openPolicy: () => open(paths().policyPath),
  }
}

export type ConsentModel = ReturnType<typeof createConsent>
