/** What the user is told for each failure status; any other failure status reads "Error". */
const STATUS_TEXTS: Record<number, string> = {
  301: 'Sorry, the resource you request was moved permanently',
  400: 'There was something wrong with your payload',
  401: 'Sorry, your token expired',
  403: "Sorry, you don't have access for this",
  404: 'Sorry, the endpoint doesn’t exist',
  500: 'Sorry, there was an error on the server. Please try again.',
  502: 'Bad Gateway',
  503: 'Sorry, code is being deployed. Please try again in a few minutes.',
  504: 'Sorry, Gateway Timeout. Please try again',
};

export function statusText(status: number): string {
  return STATUS_TEXTS[status] ?? 'Error';
}
