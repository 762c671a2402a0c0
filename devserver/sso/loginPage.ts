// The stand-in's own sign-in form: a login (a sample user's SSO number) and,
// when a password is configured, that password. It loads nothing from outside.
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

/**
 * `uid` names the sign-in the form belongs to. `error` and `login` are set when the form is shown
 * again after a failed try, so the user sees why and need not retype the number.
 */
export type LoginPageModel = { uid: string; error?: string; login?: string; askPassword: boolean };

export function loginPage({ uid, error, login, askPassword }: LoginPageModel): string {
  // The uid is encoded to stay one path segment; the template then escapes the whole path for its
  // HTML attribute.
  const action = `/interaction/${encodeURIComponent(uid)}`;
  // Each inserted text passes through `escapeHtml`, because the login comes back as it was typed:
  // a quote in it becomes `&quot;` and cannot end the `value` attribute. The password field is
  // left out entirely when none is asked for, since a required but unused field would block the
  // form.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<style>
body { font-family: sans-serif; background: #005e60; color: #fff; display: flex; justify-content: center; padding-top: 48px; }
form { background: #fff; color: #1c325b; padding: 24px; border-radius: 6px; width: 280px; display: flex; flex-direction: column; gap: 12px; }
input { padding: 8px; font-size: 16px; }
button { padding: 10px; font-size: 16px; background: #005e60; color: #fff; border: 0; border-radius: 4px; }
.error { color: #b00020; }
a { color: #1c325b; text-align: center; }
</style>
</head>
<body>
<form method="post" action="${escapeHtml(action)}" autocomplete="off">
<h1>Sign in</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<label>SSO number <input name="login" required autofocus value="${escapeHtml(login ?? '')}"></label>
${askPassword ? '<label>Password <input name="password" type="password" required></label>' : ''}
<button type="submit">Sign in</button>
<a href="${escapeHtml(`${action}/abort`)}">Cancel</a>
</form>
</body>
</html>`;
}
