/*
 * Checks the two password form rules against tables of cases that sit at the edge of what each
 * rule accepts.
 */
import { isPasswordChangeValid, mayResetPassword, type ResetStage } from './passwordRules';

describe('isPasswordChangeValid', () => {
  // The shortest new password has 5 characters, so the first two rows stand on either side of the
  // limit. The confirmation is compared as typed, with no trimming or change of case.
  it.each([
    { with: 'a new password of 4 characters', old: 'old', next: 'abcd', again: 'abcd', ok: false },
    { with: '5 characters, confirmed', old: 'old', next: 'abcde', again: 'abcde', ok: true },
    {
      with: 'a confirmation differing in case',
      old: 'old',
      next: 'Abcde',
      again: 'abcde',
      ok: false,
    },
    {
      with: 'a trailing blank in the confirmation',
      old: 'old',
      next: 'abcde',
      again: 'abcde ',
      ok: false,
    },
    { with: 'no old password', old: '', next: 'abcde', again: 'abcde', ok: false },
    // Two UTF-16 units, one character: still only 4.
    { with: '4 characters, one an emoji', old: 'old', next: 'abc😀', again: 'abc😀', ok: false },
  ])('$with → $ok', ({ old, next, again, ok }) => {
    expect(
      isPasswordChangeValid({ oldPassword: old, newPassword: next, confirmation: again }),
    ).toBe(ok);
  });
});

describe('mayResetPassword', () => {
  const filled = { username: 'sid.tech', emailCode: '123456', newPassword: 'N3w-secret' };

  // Stage 0 reads the username alone, so it passes with the other two empty; stage 1 fails as soon
  // as one of the three is.
  it.each<[ResetStage, Partial<typeof filled>, boolean]>([
    [0, { emailCode: '', newPassword: '' }, true],
    [0, { username: '' }, false],
    [1, {}, true],
    [1, { username: '' }, false],
    [1, { emailCode: '' }, false],
    [1, { newPassword: '' }, false],
  ])('stage %p, changed from filled by %p → %p', (stage, change, allowed) => {
    expect(mayResetPassword(stage, { ...filled, ...change })).toBe(allowed);
  });
});
