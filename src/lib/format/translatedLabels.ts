import { translate } from '../../i18n/index.ts';

export type TranslatedLabels<Code extends string> = { readonly [C in Code]: string } & {
  readonly [code: string]: string | undefined;
};

// Each read translates, so a label always appears in the language current when it is drawn;
// an unknown code gives nothing rather than the code itself.
export function translatedLabels<Code extends string>(
  table: Readonly<Record<Code, string>>,
): TranslatedLabels<Code> {
  const labels: Record<string, string> = Object.create(null);
  for (const [code, label] of Object.entries<string>(table)) {
    Object.defineProperty(labels, code, { enumerable: true, get: () => translate(label) });
  }
  return Object.freeze(labels) as TranslatedLabels<Code>;
}
