import type { MouseEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../i18n';
import { Ornament } from './Ornament';

/** A dialog frame over the whole page; it only reports the wish to close, the caller stops showing it. */
export function Modal({ title, onClose, children }: { title: ReactNode; onClose: () => void; children: ReactNode }) {
  const closeFromBackground = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onClose();
  };
  return createPortal(
    <div className="layer" onClick={closeFromBackground}>
      <div className="modal" role="dialog" aria-modal="true" onClick={(event) => event.stopPropagation()}>
        <div className="modal-head">
          <h2 className="modal-title">{title}</h2>
          <button type="button" className="btn btn-small btn-ghost" onClick={onClose}>
            {translate('Kapat')}
          </button>
        </div>
        <Ornament />
        <div className="modal-body">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
