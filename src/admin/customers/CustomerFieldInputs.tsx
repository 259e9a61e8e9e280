/*
 * Renders a text input for each entry of CUSTOMER_FIELDS and reports every edit to its parent,
 * holding no values itself. Null is displayed as an empty string, which keeps the input
 * controlled.
 */
import { useId } from 'react';
import { CUSTOMER_FIELDS, type CustomerTextField, type CustomerTexts } from './customerFields';

interface Props {
  values: CustomerTexts;
  /**
   * A cleared line arrives as an empty string, never as null.
   */
  onChange: (key: CustomerTextField, value: string) => void;
}

/** One labelled line per firm text, shared by the new-customer dialog and the info form. */
export function CustomerFieldInputs({ values, onChange }: Props) {
  const id = useId();
  return (
    <>
      {CUSTOMER_FIELDS.map(({ key, label }) => (
        <div className="field" key={key}>
          <label htmlFor={`${id}-${key}`}>{label}</label>
          <input
            id={`${id}-${key}`}
            className="input"
            type="text"
            required={key === 'company_name'}
            value={values[key] ?? ''}
            onChange={(event) => onChange(key, event.target.value)}
          />
        </div>
      ))}
    </>
  );
}
