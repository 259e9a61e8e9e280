// The browser's preferred languages, most wanted first; "en" when it names none.
export function browserLanguages(): readonly string[] {
  const list = navigator.languages;
  if (list && list.length > 0) return list;
  return [navigator.language || 'en'];
}
