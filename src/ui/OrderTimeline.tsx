import { translate } from '../i18n';
import { ORDER_STATUS_LABELS, ORDER_STEPS } from '../lib/format';

/** The order's path; the steps up to the present one are done. The connecting lines are drawn by CSS. */
export function OrderTimeline({ s }: { s: string }) {
  if (s === 'iptal') return null;
  const reached = (ORDER_STEPS as readonly string[]).indexOf(s);
  return (
    <ol className="timeline">
      {ORDER_STEPS.map((step, i) => (
        <li key={step} className={i <= reached ? 'timeline-step done' : 'timeline-step'}>
          <span className="timeline-dot" aria-hidden="true" />
          <span className="timeline-caption">{i === 0 ? translate('Alındı') : ORDER_STATUS_LABELS[step]}</span>
        </li>
      ))}
    </ol>
  );
}
