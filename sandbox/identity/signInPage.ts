/**
 * Builds the sign-in and refusal pages as complete HTML strings, with no templates or scripts.
 * Both pages put their own markup together and pass it to one layout, which adds the document
 * frame and the inline styles. Text from outside is escaped at the point where it enters the
 * markup, because the layout inserts the content it receives unchanged.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the ampersands it adds are not escaped again: a<b becomes a&lt;b.
 * Both quote characters are covered because values also go inside attributes. Calling it twice on
 * the same text would show the entities to the reader.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; background: #f4f1f7; color: #222;
    font: 16px/1.4 -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }
  header { background: #50296c; color: #fff; padding: 14px 20px; font-weight: 600; letter-spacing: .02em; }
  main { width: calc(100% - 32px); max-width: 380px; margin: 32px auto; padding: 24px; background: #fff;
    border-radius: 8px; box-shadow: 0 2px 10px rgba(80, 41, 108, .15); }
  h1 { margin: 0 0 20px; font-size: 22px; color: #50296c; }
  label { display: block; margin: 14px 0 6px; font-weight: 600; font-size: 14px; }
  input { width: 100%; padding: 10px 12px; font-size: 16px; border: 1px solid #bbb; border-radius: 4px; }
  input:focus { outline: 2px solid #50296c; border-color: #50296c; }
  button { width: 100%; margin-top: 22px; padding: 12px; font-size: 16px; font-weight: 600;
    color: #fff; background: #50296c; border: 0; border-radius: 4px; cursor: pointer; }
  button:hover { background: #3d1f53; }
  .error { margin: 0 0 8px; padding: 10px 12px; color: #8a1c1c; background: #fdecec;
    border: 1px solid #f3b7b7; border-radius: 4px; }
`;

/**
 * The heading is escaped here but the content is not, since it is markup already. A caller must
 * escape each value before placing it in the content.
 */
function layout(heading: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<link rel="icon" href="data:,">
<style>${STYLE}</style>
</head>
<body>
<header>Fieldlane</header>
<main>
<h1>${escapeHtml(heading)}</h1>
${content}
</main>
</body>
</html>
`;
}

export interface SignInForm {
  /** The authorize request's parameters, carried through the form unchanged. */
  hidden: Record<string, string>;
  /**
   * Put back into the username field, so a user whose sign-in failed need not type it again; the
   * password field has no such value.
   */
  username?: string;
  error?: string;
}

/**
 * The hidden fields travel with the username and password in one post to /oauth2/authorize, so the
 * handler there gets the original request's parameters again. Names are escaped as well as values,
 * since both are written into attributes.
 */
export function signInPage({ hidden, username = '', error }: SignInForm): string {
  const carried = Object.entries(hidden)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n');
  // A missing or empty error leaves the alert out entirely, so a first visit shows no empty red
  // box.
  const alert = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return layout(
    'Sign in',
    `${alert}
<form method="post" action="/oauth2/authorize">
${carried}
<label for="username">Username</label>
<input id="username" name="username" type="text" value="${escapeHtml(username)}" autocomplete="username" autocapitalize="none" autocorrect="off" spellcheck="false" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>`,
  );
}

/** A request the pages will not serve: said plainly, with no way back to an unchecked address. */
export function refusalPage(reason: string): string {
  return layout(
    'Sign-in request refused',
    `<p class="error" role="alert">${escapeHtml(reason)}</p>`,
  );
}
