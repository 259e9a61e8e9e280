import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../i18n';
import { Ornament } from './Ornament';
import { useBackgroundClose } from './useBackgroundClose';
import { useHeldFocus } from './useHeldFocus';

/**
 * A dialog frame over the whole page; it only reports the wish to close, the caller stops showing it.
 * It holds the focus while shown and gives it back to its opener when it goes.
 */
export function Modal({ title, onClose, children }: { title: ReactNode; onClose: () => void; children: ReactNode }) {
  const titleId = useId();
  const box = useHeldFocus<HTMLDivElement>();
  const layer = useBackgroundClose<HTMLDivElement>(onClose);
  return createPortal(
    <div className="layer" ref={layer}>
      <div
        ref={box}
        className="modal"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}>
        <div className="modal-head">
          <h2 className="modal-title" id={titleId}>{title}</h2>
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
