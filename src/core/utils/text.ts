const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

export function validateEmail(email: string): boolean {
  return EMAIL.test(email.toLowerCase());
}

/** The ASCII digits of the text, in order; used for "tel:" links. */
export function extractNumbers(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

const APOSTROPHES = /['\u2019]/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;
// ASCII and the Latin letters, without × and ÷; spelled out because Hermes may lack \p{L}.
const WORD = /[0-9A-Za-z\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u024f]+/g;

const isLowerCase = (letter: string) => letter !== letter.toUpperCase();
const isUpperCase = (letter: string) => letter !== letter.toLowerCase();

/** Splits "fortWorth" into "fort" and "Worth". */
function splitAtCaseChange(run: string): string[] {
  const words: string[] = [];
  let start = 0;
  for (let index = 1; index < run.length; index += 1) {
    if (isLowerCase(run.charAt(index - 1)) && isUpperCase(run.charAt(index))) {
      words.push(run.slice(start, index));
      start = index;
    }
  }
  words.push(run.slice(start));
  return words;
}

/** Title case word by word, apostrophes and accents dropped: "WINSTON-SALEM" gives "Winston Salem". */
export function caputalizeAll(text: string): string {
  const plain = text.replace(APOSTROPHES, '').normalize('NFD').replace(COMBINING_MARKS, '');
  return (plain.match(WORD) ?? [])
    .flatMap(splitAtCaseChange)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** Whether the list holds exactly that text. */
export function containsStatus(list: readonly string[], text: string | null | undefined): boolean {
  return typeof text === 'string' && list.includes(text);
}
