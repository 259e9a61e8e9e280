import type { InputHTMLAttributes, ReactNode } from 'react';

/** A labelled row of a back-office form; the label names the control that carries `id`. */
export function FormField({ id, label, children }: { id: string; label: ReactNode; children: ReactNode }) {
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      {children}
    </div>
  );
}

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'value' | 'onChange'>;

export interface TextFieldProps extends InputProps {
  id: string;
  label: ReactNode;
  value: string;
  onChange: (value: string) => void;
}

/** A labelled input that hands on the typed text; other input attributes pass through as given. */
export function TextField({ id, label, value, onChange, className = 'input', ...input }: TextFieldProps) {
  return (
    <FormField id={id} label={label}>
      <input {...input} id={id} className={className} value={value} onChange={(event) => onChange(event.target.value)} />
    </FormField>
  );
}

/** A labelled amount typed as text (read with parseMoneyInput or parseDecimal), with the decimal keyboard. */
export function AmountField(props: Omit<TextFieldProps, 'type' | 'inputMode'>) {
  return <TextField {...props} type="text" inputMode="decimal" />;
}

export interface Choice<T extends string> {
  value: T;
  label: string;
}

/** A labelled select of fixed choices, handing on the chosen value. */
export function ChoiceField<T extends string>({ id, label, value, choices, onChange }: {
  id: string;
  label: ReactNode;
  value: T;
  choices: readonly Choice<T>[];
  onChange: (value: T) => void;
}) {
  return (
    <FormField id={id} label={label}>
      <select id={id} className="input" value={value} onChange={(event) => onChange(event.target.value as T)}>
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </FormField>
  );
}
