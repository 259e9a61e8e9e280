/*
 * Checks small shared components by drawing them one at a time and reading the resulting markup or
 * the calls made to their handlers. The tests do not build on one another; what they share is the
 * fake backend and the language, set once for the file.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../i18n';
import { pointerClickLater } from '../lib/testing/pointerClick';
import { ErrorAlert } from './ErrorAlert';
import { Modal } from './Modal';
import { OrderStatusBadge } from './OrderStatusBadge';
import { OrderTimeline } from './OrderTimeline';
import { ProductImage } from './ProductImage';
import { RegionFilterChips } from './RegionFilterChips';

vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

describe('shared widgets', () => {
  // the texts below are the Turkish originals, whatever language the test browser prefers
  beforeAll(() => setLanguage('tr'));

  it('ErrorAlert with an empty message draws nothing', () => {
    const { container } = render(<ErrorAlert msg="" />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['yeni', ''],
    ['onaylandi', ''],
    ['hazirlaniyor', 'Hazırlanıyor'],
    ['sevkiyata_hazir', 'Sevkiyata hazır'],
    ['iptal', 'İptal edildi'],
  ])('OrderStatusBadge of %s shows %j', (status, text) => {
    const { container } = render(<OrderStatusBadge s={status} />);
    expect(container.textContent).toBe(text);
  });

  // A status marks its own step and those before it; an unknown one marks none, and a cancelled
  // order has no steps at all.
  it.each([
    ['yeni', ['Alındı*', 'Onaylandı', 'Hazırlanıyor', 'Sevkiyata hazır']],
    ['hazirlaniyor', ['Alındı*', 'Onaylandı*', 'Hazırlanıyor*', 'Sevkiyata hazır']],
    ['bilinmeyen', ['Alındı', 'Onaylandı', 'Hazırlanıyor', 'Sevkiyata hazır']],
    ['iptal', []],
  ])('OrderTimeline of %s marks %j', (status, steps) => {
    const { container } = render(<OrderTimeline s={status} />);
    // The star is added here for a step with the class `done`, so one string carries both its
    // label and its mark.
    const drawn = Array.from(container.querySelectorAll('li'), (li) => `${li.textContent}${li.classList.contains('done') ? '*' : ''}`);
    expect(drawn).toEqual(steps);
  });

  it('RegionFilterChips counts rows without a region under Diğer and reports the clicked code', () => {
    const onChange = vi.fn();
    render(<RegionFilterChips value="beyazit" onChange={onChange} counts={[{ region: 'beyazit' }, { region: null }, {}]} />);
    const chips = screen.getAllByRole('button');
    // Chip text is the label followed by its count: three rows in total, and both a null region
    // and a missing one fall under Diğer, giving 2.
    expect(chips.map((chip) => chip.textContent)).toEqual(['Tümü3', 'Kuyumcukent0', 'Beyazıt1', 'Diğer2']);
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    fireEvent.click(chips[0]);
    fireEvent.click(chips[2]);
    // Pressing the chip already chosen reports its code again; it does not clear the choice.
    expect(onChange.mock.calls).toEqual([[''], ['beyazit']]);
  });

  it.each([
    [{ name: 'Kadife kutu', image_path: 'a b.png' }, 'http://service.test/api/storage/public/product-images/a%20b.png', 'Kadife kutu'],
    [{ name: 'Zincir', image_path: null }, '/emblem.png', ''],
  ])('ProductImage of %j shows %s', (row, src, alt) => {
    const { container } = render(<ProductImage p={row} />);
    const image = container.querySelector('img');
    // The attribute is read as written; the `src` property would turn `/emblem.png` into a full
    // address.
    expect([image?.getAttribute('src'), image?.getAttribute('alt')]).toEqual([src, alt]);
  });

  it('Modal is drawn into the body and closes only from its background or its button', async () => {
    const onClose = vi.fn();
    render(
      <div className="screen">
        <Modal title="Ürün" onClose={onClose}>
          <input aria-label="Ad" />
        </Modal>
      </div>,
    );
    expect(document.querySelector('.screen .layer')).toBeNull();
    fireEvent.click(screen.getByLabelText('Ad'));
    expect(onClose).not.toHaveBeenCalled();
    await pointerClickLater(document.querySelector('.layer') as HTMLElement);
    fireEvent.click(screen.getByText('Kapat'));
    // The handler is a mock and leaves the dialog open, so background and button can be tried on
    // one drawing: one call each, none from the click on the field.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
