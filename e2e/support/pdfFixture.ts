/** Page size of the fixture, in points. */
export const FIXTURE_PAGE = { width: 420, height: 595 }

/** Where the fixture's heading stands: its left edge, its baseline from the page's top, its size; in points. */
export const FIXTURE_HEADING = { left: 40, baseline: 80, size: 28 }

/**
 * A one-page PDF whose only text is `heading`, set in a Chinese font the document names but
 * does not carry (STSong-Light with the UniGB-UCS2-H encoding: no font file, as many report
 * and office tools write it). The text is drawn black on a white page.
 */
export function pdfWithNamedChineseFont(heading: string): Buffer {
  // UniGB-UCS2-H codes are the characters' UCS-2 values, two bytes each.
  const codes = [...heading].map((character) => character.codePointAt(0)!.toString(16).padStart(4, '0')).join('')
  const { left, baseline, size } = FIXTURE_HEADING
  const content = `BT /F1 ${size} Tf 0 0 0 rg ${left} ${FIXTURE_PAGE.height - baseline} Td <${codes}> Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${FIXTURE_PAGE.width} ${FIXTURE_PAGE.height}] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R /DW 1000 >>',
    // No FontFile, FontFile2 or FontFile3: the font is only named.
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let text = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    offsets.push(text.length)
    text += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = text.length
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Every byte is ASCII, so character offsets are byte offsets.
  return Buffer.from(text, 'latin1')
}
