import type { HTMLAttributes, InputHTMLAttributes } from 'react';

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'name' | 'emailAddress' | 'phone' | 'number' | 'multiline';

type KeyboardAttributes = Pick<InputHTMLAttributes<HTMLInputElement>, 'type'> &
  Pick<HTMLAttributes<HTMLElement>, 'inputMode' | 'autoCapitalize'>;

/** Input attributes for a keyboard kind. E-mail stays type="text": no browser validation or trimming. */
export function keyboardAttributes(kind: KeyboardType): KeyboardAttributes {
  switch (kind) {
    case 'name':
      return { type: 'text', inputMode: 'text', autoCapitalize: 'words' };
    case 'emailAddress':
      return { type: 'text', inputMode: 'email', autoCapitalize: 'none' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}
