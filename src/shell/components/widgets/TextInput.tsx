// An outlined text field built from its parts: MUI's TextField also carries the select, menu and popover
// code, which a screen of plain fields need not load.
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { ChangeEvent, FocusEvent, InputHTMLAttributes, KeyboardEvent, ReactNode } from 'react';

export interface TextInputProps {
  /** The input's id; the label and helper text ids derive from it, as in TextField. */
  id: string;
  label?: ReactNode;
  type?: string;
  value: string;
  fullWidth?: boolean;
  margin?: 'none' | 'dense' | 'normal';
  error?: boolean;
  helperText?: ReactNode;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  /** Attributes of the input element itself. */
  htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`aria-${string}`, string | undefined>;
}

export function TextInput(props: TextInputProps) {
  const { id, label, helperText, fullWidth, margin, error } = props;
  const labelId = label ? `${id}-label` : undefined;
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl
      fullWidth={fullWidth}
      margin={margin}
      error={error}
      variant="outlined"
      onKeyDown={props.onKeyDown}
    >
      {label ? (
        <InputLabel htmlFor={id} id={labelId}>
          {label}
        </InputLabel>
      ) : null}
      <OutlinedInput
        id={id}
        type={props.type}
        value={props.value}
        label={label}
        aria-describedby={helperId}
        onChange={props.onChange}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        inputProps={props.htmlInput}
      />
      {helperText ? <FormHelperText id={helperId}>{helperText}</FormHelperText> : null}
    </FormControl>
  );
}
