import { PillButton, type PillButtonProps } from './PillButton';

/** The neutral action beside a ConfirmButton. */
export function GrayButton(props: PillButtonProps) {
  return <PillButton {...props} tone="gray" />;
}
