import { describe, expect, it } from 'vitest'
import { pdfDataFiles, pdfDataFolder, pdfPackageDir, type PdfDataFile } from '../../../scripts/build/pdfData'

describe('the PDF library\'s data shipped with the build', () => {
  it('lists the installed character maps, standard fonts, decoders and colour profiles', () => {
    const names = pdfDataFiles(pdfPackageDir(process.cwd())).map((file) => file.name)
    expect(names).toEqual(expect.arrayContaining(['cmaps/UniGB-UCS2-H.bcmap', 'cmaps/Adobe-GB1-UCS2.bcmap', 'wasm/openjpeg.wasm']))
    expect(names.some((name) => name.startsWith('standard_fonts/'))).toBe(true)
    expect(names.some((name) => name.startsWith('iccs/'))).toBe(true)
  })

  // The folder is cached for good, so it must be renamed whenever any file in it changes.
  const files: PdfDataFile[] = [
    { name: 'cmaps/A.bcmap', path: 'a' },
    { name: 'wasm/b.wasm', path: 'b' },
  ]
  const contents: Record<string, string> = { a: 'first', b: 'second' }
  const folderOf = (list: PdfDataFile[], changed: Record<string, string> = {}) =>
    pdfDataFolder(list, (path) => Buffer.from({ ...contents, ...changed }[path] ?? ''))

  it.each([
    ['a file\'s content changes', folderOf(files, { b: 'second, updated' })],
    ['a file is renamed', folderOf([files[0], { ...files[1], name: 'wasm/c.wasm' }])],
    ['a file is added', folderOf([...files, { name: 'iccs/d.icc', path: 'd' }], { d: 'third' })],
    ['contents move from one file to another', folderOf(files, { a: 'firsts', b: 'econd' })],
  ])('names another folder when %s', (_case, folder) => {
    expect(folder).not.toBe(folderOf(files))
  })

  it('names the same folder for the same files', () => {
    expect(folderOf(files)).toBe(folderOf([...files]))
    expect(folderOf(files)).toMatch(/^assets\/pdfjs-[0-9a-f]{10}\/$/)
  })
})
