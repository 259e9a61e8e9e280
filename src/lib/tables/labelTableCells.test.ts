/*
 * Builds real tables in the test document, runs the labelling, and compares the `data-label` of
 * each body cell with the caption of its column. The first tests call labelTableCells directly;
 * the last leaves the calls to the observer that watchTableLabels starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { labelTableCells } from './labelTableCells';
import { watchTableLabels } from './watchTableLabels';

/**
 * The blanks around the first caption check that captions are trimmed.
 */
const HEAD = '<thead><tr><th> Ürün </th><th>Miktar</th><th>KDV</th><th>Toplam</th></tr></thead>';

function table(body: string, className = 't'): HTMLTableElement {
  const element = document.createElement('table');
  element.className = className;
  element.innerHTML = `${HEAD}<tbody>${body}</tbody>`;
  document.body.append(element);
  return element;
}

function labels(row: HTMLTableRowElement): (string | null)[] {
  // A cell never labelled gives null, while one beyond the last caption gives an empty string.
  return Array.from(row.querySelectorAll('td'), (cell) => cell.getAttribute('data-label'));
}

describe('labelTableCells', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // In the spanning case b starts at column 1 and takes two, so d lands on column 3, Toplam.
  // Header cells are skipped without advancing the column.
  it.each([
    ['one cell per caption', '<td>a</td><td>b</td><td>c</td><td>d</td>', ['Ürün', 'Miktar', 'KDV', 'Toplam']],
    ['a second cell spanning two columns', '<td>a</td><td colspan="2">b</td><td>d</td>', ['Ürün', 'Miktar', 'Toplam']],
    ['more cells than captions', '<td>a</td><td>b</td><td>c</td><td>d</td><td>e</td>', ['Ürün', 'Miktar', 'KDV', 'Toplam', '']],
    ['a header cell inside the row', '<th>x</th><td>a</td><td>b</td>', ['Ürün', 'Miktar']],
  ])('labels %s', (_case, cells, expected) => {
    const element = table(`<tr>${cells}</tr>`);
    labelTableCells();
    expect(labels(element.tBodies[0].rows[0])).toEqual(expected);
  });

  it('leaves tables of other classes alone', () => {
    const element = table('<tr><td>a</td></tr>', 'plain');
    labelTableCells();
    expect(labels(element.tBodies[0].rows[0])).toEqual([null]);
  });

  it('labels a table inserted later and rows that replace others', async () => {
    watchTableLabels();
    const element = table('<tr><td>a</td><td>b</td></tr>');
    // Observer callbacks run as microtasks; this one was queued when the table was added, so it
    // runs before the test resumes.
    await Promise.resolve();
    expect(labels(element.tBodies[0].rows[0])).toEqual(['Ürün', 'Miktar']);

    // The first cell spans columns 0 to 2, which puts the 9 under column 3, Toplam.
    element.tBodies[0].innerHTML = '<tr><td colspan="3">toplam</td><td>9</td></tr>';
    await Promise.resolve();
    expect(labels(element.tBodies[0].rows[0])).toEqual(['Ürün', 'Toplam']);
  });
});
