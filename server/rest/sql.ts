/** Quotes a name taken from the catalogue; request text never reaches SQL any other way. */
export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function quoteText(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** Collects bound values and hands out their placeholders. */
export class Params {
  readonly values: (string | null)[] = [];

  /** The placeholder of a new value, cast to the type it is read as. */
  add(value: string | null, cast: string): string {
    this.values.push(value);
    return `$${this.values.length}::${cast}`;
  }
}
