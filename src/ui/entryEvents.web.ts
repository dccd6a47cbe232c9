import { listenAhead } from './listenAhead.web';

// A keystroke fires seven of these, and the entry alone has a use for them (the framework's
// text entry already keeps its key events from its ancestors).
const TYPING_EVENTS = [
  'keypress',
  'beforeinput',
  'textInput',
  'input',
  'change',
  'compositionstart',
  'compositionupdate',
  'compositionend',
] as const;
const KEY_EVENTS = ['keydown', 'keyup'] as const;

/** A key that only edits the text. Enter, Tab, Escape, the arrows and shortcuts pass on. */
function editsText(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  // A soft keyboard's keys, and those of an input method, are 'Unidentified' or 'Process'.
  return (
    event.key.length === 1 || ['Backspace', 'Delete', 'Unidentified', 'Process'].includes(event.key)
  );
}

/**
 * Stops a text entry's typing at the document, so it never reaches the framework, and hands
 * each new text to `onText`, and the start and end of an input method's composition to
 * `onComposing`. Keys that do more than edit the text pass, so the entry's own handling of
 * Enter (submit, blur) stays. Returns what undoes it.
 */
export function fenceEntryEvents(
  entry: HTMLInputElement | HTMLTextAreaElement,
  onText: (text: string) => void,
  onComposing?: (composing: boolean) => void,
): () => void {
  const onTyping = (event: Event) => {
    if (event.target !== entry) return;
    event.stopPropagation();
    if (event.type === 'input') onText(entry.value);
    else if (event.type === 'compositionstart') onComposing?.(true);
    else if (event.type === 'compositionend') {
      // Some browsers send the composed text's input only after the end: it is read here.
      onText(entry.value);
      onComposing?.(false);
    }
  };
  const onKey = (event: Event) => {
    if (event.target === entry && editsText(event as KeyboardEvent)) event.stopPropagation();
  };

  // At the document: listeners on the document itself, and on the window, still hear them.
  const unlisten = [
    listenAhead(document, TYPING_EVENTS, onTyping),
    listenAhead(document, KEY_EVENTS, onKey),
  ];
  return () => unlisten.forEach((stop) => stop());
}
