import { privacyPolicy } from '@/content/privacyPolicy'

/** The privacy policy: fixed content of the build, fetched from nowhere. */
export function createPrivacy() {
  return { document: privacyPolicy() }
}
