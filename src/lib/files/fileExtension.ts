/**
 * The extension a stored file is named with: the part of the chosen file's name after its last "."
 * (the whole name without one; "jpg" when that part is empty), composed, as storage keys must be (a Mac
 * names files with decomposed letters).
 */
export function fileExtension(fileName: string): string {
  return (fileName.slice(fileName.lastIndexOf('.') + 1) || 'jpg').normalize('NFC');
}
