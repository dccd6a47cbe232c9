import type { ReactNode } from 'react';

export interface ChoiceRequest {
  /** What a screen reader calls the sheet. */
  name: string;
  /** The entries top to bottom; entry 0 is the cancel entry. */
  entries: readonly string[];
  /** The picked entry's index; none when the sheet was dismissed. */
  onPick: (index?: number) => void;
}

export interface ChoiceSheet {
  open(request: ChoiceRequest): void;
  /** What the owner renders for the sheet: nothing where the platform renders its own. */
  sheet: ReactNode;
  /** Whether the sheet is open now. */
  showing: boolean;
}
