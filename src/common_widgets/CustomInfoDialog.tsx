import { imageAssets } from '../constants/imageAssets';
import { DialogPanel, DialogText } from './DialogPanel';

export interface CustomInfoDialogProps {
  readonly title: string;
  readonly text: string;
}

/** A short information note under the information picture; closes through its close button. */
export function CustomInfoDialog({ title, text }: CustomInfoDialogProps) {
  return (
    <DialogPanel icon={imageAssets.infoCircle} title={title} closeButton>
      <DialogText>{text}</DialogText>
    </DialogPanel>
  );
}
