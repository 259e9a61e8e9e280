/** Upper case by the Turkish rules: "i" becomes "İ" and "ı" becomes "I", whatever the browser's locale. */
export function turkishUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}
