/** One block of a legal document, in reading order. */
export type DocumentBlock =
  | { kind: 'title'; text: string }
  /** Section headings and the date lines: bold. */
  | { kind: 'heading'; text: string }
  | { kind: 'date'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'end'; text: string }

export type LegalDocument = readonly DocumentBlock[]
