import { StyleGuide } from '@/ui/StyleGuide';

export interface SignaturePadProps {
  /** A PNG data URL the pad starts with; later changes replace the drawing. */
  initialDataUrl?: string;
  /** "Save" with a drawing: the drawing as `data:image/png;base64,…`. */
  onSave: (dataUrl: string) => void;
  /** "Save" with nothing drawn. */
  onEmpty: () => void;
  /** "Clear" has wiped the drawing. */
  onClear?: () => void;
}

/** The drawing area, larger on tablets. */
export function signaturePadSize(tablet: boolean) {
  return tablet ? { width: 400, height: 300 } : { width: 300, height: 150 };
}

export const SIGNATURE_PAD_SIZE = signaturePadSize(StyleGuide.isIpad);
