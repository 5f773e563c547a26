import { PillButton, type PillButtonProps } from './PillButton';

/** The blue main action of a screen or dialog. */
export function ConfirmButton(props: PillButtonProps) {
  return <PillButton {...props} tone="confirm" />;
}
