import { randomInt } from 'node:crypto';

const LIFETIME_MS = 60 * 60 * 1000;

interface ResetCode {
  code: string;
  expiresAt: number;
  used: boolean;
}

export type CodeCheck = 'ok' | 'mismatch' | 'expired';

/** Password-reset codes, one live code per user: a new request replaces the old one. */
export function createResetCodes(now: () => number = Date.now) {
  const codes = new Map<string, ResetCode>();

  return {
    issue(username: string): string {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(username, { code, expiresAt: now() + LIFETIME_MS, used: false });
      return code;
    },

    /** Checks a code and, when it is right, uses it up. */
    redeem(username: string, code: string): CodeCheck {
      const entry = codes.get(username);
      if (!entry || entry.code !== code) return 'mismatch';
      if (entry.used || entry.expiresAt <= now()) return 'expired';
      entry.used = true;
      return 'ok';
    },

    /** The code last sent to this user, for tests that play the e-mail's reader. */
    lastResetCode(username: string): string | undefined {
      return codes.get(username)?.code;
    },
  };
}

export type ResetCodes = ReturnType<typeof createResetCodes>;
