/*
 * Shows a translated waiting text in an EmptyBox, beside a gem hidden from screen readers.
 */
import { translate } from '../i18n';
import { EmptyBox } from './EmptyBox';

export function Loading() {
  return (
    <EmptyBox>
      <span className="loading-gem" aria-hidden="true" />
      {translate('Yükleniyor…')}
    </EmptyBox>
  );
}
