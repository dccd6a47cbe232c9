// Heard at the document, ahead of the framework's root: its listeners there walk the 250-odd
// components above an entry for each of a keystroke's seven events, and the entry alone has a
// use for them (the framework's text entry already keeps its key events from its ancestors).
// Listeners on the document itself, and on the window, still hear them.
const AHEAD_OF_THE_ROOT = { capture: true } as const;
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
 * each new text to `onText`. Keys that do more than edit the text pass, so the entry's own
 * handling of Enter (submit, blur) stays. Returns what undoes it.
 */
export function fenceEntryEvents(
  entry: HTMLInputElement | HTMLTextAreaElement,
  onText: (text: string) => void,
): () => void {
  const onTyping = (event: Event) => {
    if (event.target !== entry) return;
    event.stopPropagation();
    if (event.type === 'input') onText(entry.value);
  };
  const onKey = (event: Event) => {
    if (event.target === entry && editsText(event as KeyboardEvent)) event.stopPropagation();
  };

  for (const type of TYPING_EVENTS) document.addEventListener(type, onTyping, AHEAD_OF_THE_ROOT);
  for (const type of KEY_EVENTS) document.addEventListener(type, onKey, AHEAD_OF_THE_ROOT);
  return () => {
    for (const type of TYPING_EVENTS) document.removeEventListener(type, onTyping, true);
    for (const type of KEY_EVENTS) document.removeEventListener(type, onKey, true);
  };
}
