/**
 * The legal documents of the build (privacy policy, service agreement) as plain structured
 * text. Templates render them; no markup is ever taken from a text.
 */

/** A run of a paragraph: plain text, bold text, or a line break. */
export type Run = string | { bold: string } | { br: true }

/** A paragraph: its runs in order. */
export type Paragraph = readonly Run[]

export interface Section {
  heading: string
  paragraphs: readonly Paragraph[]
}

export interface Chapter {
  heading: string
  paragraphs: readonly Paragraph[]
  sections: readonly Section[]
}

export interface LegalDocument {
  /** the title heading, centred */
  title: string
  /** headings and paragraphs before the first chapter */
  opening: readonly (Paragraph | { heading: string })[]
  chapters: readonly Chapter[]
  closing: readonly Paragraph[]
}

export const bold = (text: string): Run => ({ bold: text })
export const br: Run = { br: true }

/** a chapter of paragraphs (clauses) without sub-headings */
export function chapter(heading: string, ...paragraphs: Paragraph[]): Chapter {
  return { heading, paragraphs, sections: [] }
}

export function isHeading(item: Paragraph | { heading: string }): item is { heading: string } {
  return !Array.isArray(item) && typeof (item as { heading?: unknown }).heading === 'string'
}
