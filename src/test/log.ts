/** The diagnostic log lines written so far in this test, without their prefix. */
export function loggedMessages(): string[] {
  return jest
    .mocked(console.log)
    .mock.calls.map(([first]) => String(first).replace(/^\[Fieldlane\] /, ''));
}
