/*
 * Shows a dialog with one quantity field per product and posts every usable quantity as a stock
 * entry. The typed texts live in one record keyed by product id; the filled lines, the button's
 * count and the requests are all derived from it. Saving walks the filled lines in name order,
 * empties each recorded one and collects the errors of the others. The search only hides lines, so
 * it has no effect on what is saved.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { formatQty } from '../lib/format';
import { errorText } from '../lib/request/errorText';
import type { StockOverviewRow } from '../lib/types';
import { MessageLine, type MessageState } from '../ui/MessageLine';
import { Modal } from '../ui/Modal';
import { useBusyAction } from '../ui/useBusyAction';
import { RowPages } from '../ui/RowPages';
import { useSameFlags } from '../ui/useNarrowedItems';
import { parseDecimal } from '../lib/format/parseDecimal';
import { postStockMove } from './postStockMove';
import { SearchField } from './SearchField';
import { byTurkishName, productKey, useSearchMatches } from './productSearch';

interface Props {
  /** Every active product, not the list's filtered view. */
  rows: StockOverviewRow[];
  /**
   * Changes the title and the word that opens every note, not which lines can be filled.
   */
  staff: boolean;
  onClose: () => void;
}

/** A search appears only once the lines no longer fit at a glance. */
const SEARCH_FROM = 9;

interface LineProps {
  row: StockOverviewRow;
  typed: string;
  /**
   * Takes the product id, so one function serves all lines and its identity can stay fixed.
   */
  onType: (productId: string, text: string) => void;
  hidden: boolean;
}

/** A product's line, redrawn only when its own quantity changes or a search shows or hides it. */
const BulkLine = memo(function BulkLine({ row, typed, onType, hidden }: LineProps) {
  return (
    <div className="bulk-line" role="listitem" hidden={hidden}>
      <div className="bulk-line-name">
        <strong>{row.name}</strong>
        <span className="muted small">{`${row.code} · Stokta ${formatQty(row.stock)} ${row.unit}`}</span>
      </div>
      <input
        className="input bulk-qty"
        inputMode="decimal"
        placeholder="0"
        aria-label={`${row.name} adedi`}
        value={typed}
        onChange={(event) => onType(row.product_id, event.target.value)}
      />
      <span className="muted small">{row.unit}</span>
    </div>
  );
});

/** Many stock entries at once: every filled line becomes one entry move, sent one after another. */
export function BulkStockEntryDialog({ rows, staff, onClose }: Props) {
  // Raw text by product id. A missing key shows as an empty field, and numbers are parsed only
  // when needed, so a half-typed value such as "2," stays as typed.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [note, setNote] = useState('');
  const [search, setSearch] = useState('');
  const [message, setMessage] = useState<MessageState>(null);
  const { busy, run } = useBusyAction(() => setMessage(null));

  // Copied before sorting, because `sort` would otherwise reorder the caller's array.
  const lines = useMemo(() => [...rows].sort(byTurkishName), [rows]);
  // without the search field every line is shown
  const shown = useSameFlags(useSearchMatches(lines, rows.length < SEARCH_FROM ? '' : search));
  // The functional update needs no dependency on `typed`. That keeps this callback the same
  // between renders, without which the memoised lines would all redraw on each keystroke.
  const type = useCallback((id: string, text: string) => setTyped((current) => ({ ...current, [id]: text })), []);
  const line = useCallback(
    (row: StockOverviewRow, hidden: boolean) => (
      <BulkLine key={row.product_id} row={row} typed={typed[row.product_id] ?? ''} onType={type} hidden={hidden} />
    ),
    [typed, type],
  );
  // Taken from `lines`, not from `shown`, so a quantity hidden by the search is still counted and
  // sent. Empty, zero and unreadable texts fail the comparison and are left out.
  const filled = lines.filter((row) => parseDecimal(typed[row.product_id]) > 0);
  const noteWord = staff ? 'Atölyeden' : 'Stok girişi';

  const send = async () => {
    // A note of blanks counts as none: " irsaliye 12 " gives "Stok girişi · irsaliye 12", while "
    // " gives just "Stok girişi".
    const sentNote = note.trim() ? `${noteWord} · ${note.trim()}` : noteWord;
    const failures: string[] = [];
    for (const row of filled) {
      // Awaited inside the loop, so the next entry starts only after this one is answered. A
      // refusal is collected and the loop goes on to the remaining lines.
      const { error } = await postStockMove(row.product_id, 'giris', parseDecimal(typed[row.product_id]), sentNote);
      if (error) failures.push(`${row.name}: ${errorText(error)}`);
      // a recorded line is emptied at once, so a second save after a partial failure sends only the rest
      else setTyped((current) => ({ ...current, [row.product_id]: '' }));
    }
    if (failures.length > 0) {
      setMessage({ err: `Bazı kayıtlar yapılamadı: ${failures.join('; ')}` });
      return;
    }
    // Also clears texts that were never sent, such as "abc" or "0".
    setTyped({});
    setMessage({ ok: `${filled.length} ürün stoğa eklendi.` });
  };

  const save = () => {
    if (filled.length === 0) setMessage({ err: 'En az bir ürün için adet girin.' });
    else void run(send);
  };

  return (
    <Modal title={staff ? 'Atölyeden toplu giriş' : 'Toplu stok girişi'} onClose={onClose}>
      <div className="stock-form">
        <p className="muted">Eklenecek her ürünün yanına adedi yaz, en altta Kaydet'e bas. Boş bıraktıkların değişmez.</p>
        <label className="field">
          <span>Not (isteğe bağlı)</span>
          <input className="input" value={note} onChange={(event) => setNote(event.target.value)} />
        </label>
        {rows.length >= SEARCH_FROM && (
          <SearchField placeholder="Ürün ara…" value={search} onChange={setSearch} />
        )}
        <div className="bulk-lines long-rows" role="list">
          <RowPages as="div" items={lines} shown={shown} keyOf={productKey} row={line} />
        </div>
        <MessageLine message={message} />
        <button type="button" className="btn btn-gold btn-block" disabled={busy} onClick={save}>
          {busy ? 'Kaydediliyor…' : filled.length > 0 ? `Kaydet · ${filled.length} ürün` : 'Kaydet'}
        </button>
      </div>
    </Modal>
  );
}
