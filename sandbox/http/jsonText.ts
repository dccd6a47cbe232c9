/** Deeper than any body a client sends; far shallower than what overflows the stack. */
export const MAX_JSON_DEPTH = 32;

/** A parse error that Fastify answers as 400 with its reason. */
function unreadable(reason: string): Error {
  return Object.assign(new Error(reason), { statusCode: 400 });
}

/** How deeply the text's arrays and objects nest, strings skipped. */
function nestingOf(raw: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < raw.length; index += 1) {
    const char = raw[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') deepest = Math.max(deepest, (depth += 1));
    else if (char === ']' || char === '}') depth -= 1;
  }
  return deepest;
}

/**
 * A request body's JSON. A body nested past the limit is refused before it is parsed: turned
 * back into text (to record it, or by `String`) it would overflow the stack.
 */
export function parseJsonText(raw: string): unknown {
  if (nestingOf(raw) > MAX_JSON_DEPTH) {
    throw unreadable(`The body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return JSON.parse(raw);
  } catch {
    throw unreadable('The body is not JSON');
  }
}
