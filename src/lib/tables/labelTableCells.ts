/**
 * Copies the head captions of every data table (class `t`) into `data-label` of its body cells,
 * on which the stacked table layout draws each cell as a caption and a value.
 */
export function labelTableCells(): void {
  for (const table of document.querySelectorAll<HTMLTableElement>('table.t')) {
    const captions = Array.from(table.tHead?.querySelectorAll('th') ?? [], (th) => (th.textContent ?? '').trim());
    for (const body of table.tBodies) {
      for (const row of body.rows) {
        let column = 0;
        for (const cell of row.cells) {
          if (cell.tagName !== 'TD') continue;
          const label = captions[column] ?? '';
          // an unchanged label is not written again, so labelling never wakes the observer
          if (cell.getAttribute('data-label') !== label) cell.setAttribute('data-label', label);
          column += Number(cell.getAttribute('colspan') ?? 1);
        }
      }
    }
  }
}
