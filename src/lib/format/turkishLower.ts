/** Lower case by the Turkish rules: "I" becomes "ı" and "İ" becomes "i", whatever the browser's locale. */
export function turkishLower(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}
