/*
 * Edits one product as a form of plain texts and writes it back only on submit. The product is
 * copied into form state at opening, each input replaces one entry of that state, and a submit has
 * productFields turn the texts into typed fields or into a message. Saving and deleting both go
 * through the shared busy runner, which disables the buttons meanwhile, and the dialog closes
 * itself only after either has succeeded. A rejected number or a failed request keeps it open with
 * the typed values intact and the reason in the error line.
 */
import { useEffect, useId, useState, type FormEvent } from 'react';
import { errorText } from '../../lib/request/errorText';
import { productImageUrl } from '../../lib/request/productImageUrl';
import type { Category } from '../../lib/types';
import { confirmDialog } from '../../ui/dialog';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Modal } from '../../ui/Modal';
import { useBusyAction } from '../../ui/useBusyAction';
import { PACK_SIZE_CHOICES, packSizeChoiceLabel } from './packSizeChoices';
import { formOf, productFields, type EditedProduct, type ProductForm } from './productForm';
import { deleteProduct, saveProduct } from './saveProduct';
import { FormField, TextField } from '../../ui/FormField';

/** The address of the chosen file while it is chosen; none where the browser cannot make one. */
function useFileUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') {
      // Clearing the choice must also clear the state, or the preview would keep pointing at an
      // address the cleanup below has already revoked.
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Runs when another file is chosen and when the dialog unmounts; without it the browser would
    // hold each picked file's data for as long as the page lives.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

interface Props {
  /**
   * An id makes this an existing row; without one the dialog saves a new product and draws no
   * delete button.
   */
  product: EditedProduct;
  categories: readonly Category[];
  onClose: () => void;
}

/** The administrator's editor of one product, new or existing. */
export function ProductEditorDialog({ product, categories, onClose }: Props) {
  // the copy taken at opening; reloads of the list underneath do not change it
  const [opened] = useState(() => formOf(product));
  // Starts as the very object in `opened`, which stays untouched because `set` copies. That keeps
  // `opened` as the baseline for the stock test in `save`, which compares texts: "5" changed to
  // "7" and back to "5" is not written, while "5,0" counts as changed.
  const [form, setForm] = useState<ProductForm>(opened);
  const [file, setFile] = useState<File | null>(null);
  const [error, setError] = useState('');
  const { busy, run } = useBusyAction(() => setError(''));
  const fileUrl = useFileUrl(file);
  const id = useId();
  const existing = product.id !== undefined;
  // A stored size outside the offered ones is added at the end, so the select has an option for
  // the form's value. A product sold by 30 gets 1 to 1000 and then 30; a missing size counts as 1,
  // which is already offered.
  const packSizes = PACK_SIZE_CHOICES.includes(product.pack_size ?? 1)
    ? PACK_SIZE_CHOICES
    : [...PACK_SIZE_CHOICES, product.pack_size ?? 1];
  // A newly chosen file wins over the stored picture, and the emblem stands in when there is
  // neither.
  const preview = fileUrl ?? productImageUrl(product.image_path) ?? '/emblem.png';

  // K ties the value's type to the field, so `is_active` takes only a boolean. The updater form
  // merges into the latest state, so several changes before a redraw all survive.
  const set = <K extends keyof ProductForm>(name: K, value: ProductForm[K]) => setForm((f) => ({ ...f, [name]: value }));

  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // a new product always has its stock written; an existing one only when the field was changed here
    const fields = productFields(form, !existing || form.stock !== opened.stock);
    // A string is the message for an unusable number, such as a blank price; nothing has been sent
    // at that point.
    if (typeof fields === 'string') {
      setError(fields);
      return;
    }
    const failure = await run(() => saveProduct(product.id, fields, product.image_path ?? null, file));
    // Three outcomes: undefined leaves the dialog as it stands, a truthy failure is shown, and any
    // other falsy result means success and closes it.
    if (failure === undefined) return;
    if (failure) setError(errorText(failure));
    else onClose();
  };

  const remove = async () => {
    // Names the product as currently typed, so an unsaved new name appears in the question.
    const question = `“${form.name}” ürünü kalıcı olarak silinsin mi? Geçmiş siparişlerdeki kayıtlar korunur, ürün katalogdan ve stoktan kalkar.`;
    // The id is tested first, so a product without one is never asked about.
    if (!product.id || !(await confirmDialog(question))) return;
    const productId = product.id;
    const failure = await run(() => deleteProduct(productId, product.image_path ?? null));
    if (failure === undefined) return;
    if (failure) setError(errorText(failure));
    else onClose();
  };

  // Takes only the text-valued fields that need a plain input. The `useId` prefix pairs label and
  // input without clashing with other ids on the page, and `decimal` merely asks for a numeric
  // keypad: the value stays text until `productFields` reads it.
  const field = (name: 'code' | 'name' | 'price' | 'vat_rate' | 'stock' | 'unit', label: string, decimal = false) => (
    <TextField
      id={`${id}-${name}`}
      label={label}
      inputMode={decimal ? 'decimal' : undefined}
      required={name === 'code' || name === 'name' || name === 'price'}
      value={form[name]}
      onChange={(value) => set(name, value)}
    />
  );

  return (
    <Modal title={existing ? 'Ürünü düzenle' : 'Yeni ürün'} onClose={onClose}>
      <form className="product-editor" onSubmit={(event) => void save(event)}>
        <div className="product-editor-picture">
          <img className="product-editor-preview" src={preview} alt="" />
          <FormField id={`${id}-file`} label="Fotoğraf">
            <input
              id={`${id}-file`}
              className="input product-editor-file"
              type="file"
              accept="image/*"
              onChange={(e) => setFile(e.target.files?.[0] ?? null)}
            />
          </FormField>
        </div>
        <div className="product-editor-pair">
          {field('code', 'Ürün kodu *')}
          <FormField id={`${id}-category`} label="Kategori">
            <select
              id={`${id}-category`}
              className="input"
              value={form.category_id}
              onChange={(e) => set('category_id', e.target.value)}>
              <option value="">—</option>
              {categories.map((category) => (
                <option key={category.id} value={category.id}>
                  {category.name}
                </option>
              ))}
            </select>
          </FormField>
        </div>
        {field('name', 'Ürün adı *')}
        <FormField id={`${id}-description`} label="Açıklama">
          <textarea
            id={`${id}-description`}
            className="input textarea"
            rows={3}
            value={form.description}
            onChange={(e) => set('description', e.target.value)}
          />
        </FormField>
        <div className="product-editor-pair">
          <FormField id={`${id}-pack`} label="Satış adedi">
            <select id={`${id}-pack`} className="input" value={form.pack_size} onChange={(e) => set('pack_size', e.target.value)}>
              {packSizes.map((size) => (
                <option key={size} value={String(size)}>
                  {packSizeChoiceLabel(size)}
                </option>
              ))}
            </select>
          </FormField>
          {field('price', 'Adet fiyatı (KDV hariç) *', true)}
          {field('vat_rate', 'KDV %', true)}
          {field('stock', 'Stok', true)}
          {field('unit', 'Birim')}
        </div>
        <label className="check">
          <input type="checkbox" checked={form.is_active} onChange={(e) => set('is_active', e.target.checked)} />
          Aktif (müşterilere görünür)
        </label>
        <ErrorAlert msg={error} />
        <button type="submit" className="btn btn-gold btn-block" disabled={busy}>
          {busy ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
        {existing && (
          <button type="button" className="btn btn-danger btn-block" disabled={busy} onClick={() => void remove()}>
            Ürünü sil
          </button>
        )}
      </form>
    </Modal>
  );
}
