// Only a table's own entries count, so a key like "constructor" never reaches the prototype.
export function ownEntry<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
