// A light outlined text field with a notched label, adornments and a helper line: what the sign-in
// form needs, without the weight of a full form-control library on the first screen.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { BARE_FIELD, ROW, ROW_REST } from '../utility/layout_styles';
import { PlainButton } from './plain_button';

export interface OutlinedFieldProps {
  id: string;
  label: string;
  value: string;
  placeholder?: string;
  type?: 'text' | 'password';
  /** Shown under the field; the outline takes `errorColor` while it is set. */
  helperText?: string | null;
  start?: ReactNode;
  end?: ReactNode;
  onChange(value: string, cursor: number): void;
  inputProps?: {
    autoComplete?: string;
    autoCapitalize?: string;
    spellCheck?: boolean;
    inputMode?: 'numeric' | 'text';
    readOnly?: boolean;
  };
  /** A tap on the text (the read-only date field opens its picker). */
  onClick?: () => void;
  /** The fill inside the outline. */
  fill?: string;
  /** Text style of the value and the label. */
  textStyle: CSSProperties;
  placeholderColor: string;
  helperStyle: CSSProperties;
  lineColor: string;
  errorColor: string;
  caretColor?: string;
  radius: string;
  lineWidth: number;
  /** Height of the text row (at least). */
  height: number;
  /**
   * When set, the whole box (the helper line inside it) is exactly this high and the text row exactly
   * `height`, filled by the input without padding of its own.
   */
  boxHeight?: number;
}

export function OutlinedField(p: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const line = p.helperText ? p.errorColor : p.lineColor;
  const helperId = `${p.id}-helper`;
  const placeholderClass = `kelvro-field-${p.id.replace(/[^A-Za-z0-9_-]/g, '')}`;
  const fixed = p.boxHeight !== undefined;
  return (
    <div
      style={{
        position: 'relative',
        background: p.fill,
        borderRadius: p.fill ? p.radius : undefined,
        height: p.boxHeight,
        boxSizing: 'border-box',
      }}
      data-focused={focused || undefined}
    >
      <style>{`.${placeholderClass}::placeholder{color:${p.placeholderColor};opacity:1}`}</style>
      <fieldset
        aria-hidden
        style={{
          position: 'absolute',
          inset: '-5px 0 0 0',
          margin: 0,
          padding: '0 8px',
          border: `${p.lineWidth}px solid ${line}`,
          borderRadius: p.radius,
          pointerEvents: 'none',
          textAlign: 'left',
          minWidth: 0,
        }}
      >
        <legend
          style={{
            ...p.textStyle,
            fontSize: `calc(${String(p.textStyle.fontSize ?? '15px')} * 0.75)`,
            padding: '0 4px',
            visibility: 'hidden',
            whiteSpace: 'nowrap',
            height: 11,
            lineHeight: 0,
          }}
        >
          {p.label}
        </legend>
      </fieldset>
      <label
        htmlFor={p.id}
        style={{
          ...p.textStyle,
          position: 'absolute',
          left: 14,
          top: 0,
          transform: 'translateY(-50%) scale(0.75)',
          transformOrigin: 'left center',
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
          lineHeight: 1,
        }}
      >
        {p.label}
      </label>
      <div style={{ ...ROW, minHeight: p.height, height: fixed ? p.height : undefined, padding: '0 14px', gap: 8 }}>
        {p.start}
        <input
          id={p.id}
          className={placeholderClass}
          value={p.value}
          placeholder={p.placeholder}
          type={p.type ?? 'text'}
          aria-invalid={p.helperText ? true : undefined}
          aria-describedby={p.helperText ? helperId : undefined}
          autoComplete={p.inputProps?.autoComplete}
          autoCapitalize={p.inputProps?.autoCapitalize}
          spellCheck={p.inputProps?.spellCheck}
          inputMode={p.inputProps?.inputMode}
          readOnly={p.inputProps?.readOnly}
          onClick={p.onClick}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => p.onChange(e.target.value, e.target.selectionStart ?? e.target.value.length)}
          style={{
            ...p.textStyle,
            ...ROW_REST,
            ...BARE_FIELD,
            // A fixed row: the input fills it (its text centred by the input itself), so the whole row takes taps.
            padding: fixed ? 0 : '12px 0',
            alignSelf: fixed ? 'stretch' : undefined,
            caretColor: p.caretColor,
          }}
        />
        {p.end}
      </div>
      {p.helperText ? (
        <p id={helperId} style={{ ...p.helperStyle, margin: '4px 14px 0' }}>
          {p.helperText}
        </p>
      ) : null}
    </div>
  );
}

/** A round button that shows only a picture; its accessible name is the label. */
export function IconTap({
  label,
  onClick,
  children,
  style,
}: {
  label: string;
  onClick(): void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <PlainButton
      aria-label={label}
      onClick={onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 5,
        borderRadius: '50%',
        ...style,
      }}
    >
      {children}
    </PlainButton>
  );
}
