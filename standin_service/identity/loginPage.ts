/**
 * Builds the sign-in page as one HTML string and keeps no state between calls. The provider name,
 * the error text and the form's action are each escaped before they enter the markup: a less-than
 * sign, for example, becomes a numeric reference to code 60. The finished form posts the user name
 * and password to the given action.
 */
const escape = (value: string): string =>
  value.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The identity provider's own sign-in page: a plain form, no scripts. */
export function loginPage(page: { providerName: string; action: string; error?: string }): string {
  // A missing or empty error gives an empty string, so no alert paragraph appears. The text is
  // escaped here because the template inserts this result as finished markup.
  const error = page.error ? `<p class="error" role="alert">${escape(page.error)}</p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escape(page.providerName)}: sign in</title>
<style>
body { font-family: sans-serif; background: #f3f4f7; margin: 0; color: #24292f; }
main { width: 320px; margin: 60px auto; background: #fff; border: 1px solid #d0d7de; border-radius: 6px; padding: 28px; }
h1 { font-size: 20px; margin: 0 0 4px; } .subtitle { color: #57606a; margin: 0 0 20px; font-size: 13px; }
label { display: block; font-size: 13px; margin: 12px 0 4px; }
input { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #d0d7de; border-radius: 4px; font-size: 14px; }
button { margin-top: 20px; width: 100%; padding: 9px; border: 0; border-radius: 4px; background: #2d6a4f; color: #fff; font-size: 14px; }
.error { color: #b42318; font-size: 13px; }
</style></head>
<body><main>
<h1>${escape(page.providerName)}</h1><p class="subtitle">Sign in to continue to Tavrix</p>
${error}
<form method="post" action="${escape(page.action)}" autocomplete="off">
<label for="login">User name</label><input id="login" name="login" required>
<label for="password">Password</label><input id="password" name="password" type="password" required>
<button type="submit">Sign in</button>
</form></main></body></html>`;
}
