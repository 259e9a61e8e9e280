import { labelTableCells } from './labelTableCells';

/** Relabels the data tables after every batch of changed nodes, for the life of the page. */
export function watchTableLabels(): void {
  // Attributes are not watched, so the labels written here never start another batch. Text changes
  // are: a language switch rewrites the head captions in place, without adding nodes.
  new MutationObserver(() => labelTableCells()).observe(document.body, {
    childList: true,
    characterData: true,
    subtree: true,
  });
}
