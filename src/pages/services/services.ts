import { serviceAgreement } from '@/content/serviceAgreement'

/** The service agreement: fixed content of the build, fetched from nowhere. */
export function createServices() {
  return { document: serviceAgreement() }
}
