/** Paragraphs of rich text, as the service stores article and law bodies. */
export const paragraphs = (...texts: string[]): string => texts.map((text) => `<p>${text}</p>`).join('')
