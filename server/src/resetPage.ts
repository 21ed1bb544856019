// The small page a reset link opens. It is plain HTML with a form (no script),
// so it works under the service's content policy and without the app. The
// account deletion page is drawn the same way.

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const STYLE = `
body { font-family: system-ui, sans-serif; background: #f4f7f7; color: #222; margin: 0; }
main { max-width: 360px; margin: 48px auto; padding: 24px; background: #fff; border-radius: 8px; }
h1 { font-size: 20px; color: #349c9b; margin-top: 0; }
label { display: block; margin: 16px 0 4px; }
input[type=password], input[type=email] { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; }
button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; color: #fff; background: #349c9b; border: 0; border-radius: 4px; }
.error { color: #b00020; }
ul { padding-left: 20px; }
.check { display: flex; gap: 8px; align-items: flex-start; margin-top: 16px; }
.check label { margin: 0; }
button.danger { background: #b00020; }
main.wide { max-width: 720px; line-height: 1.5; }
h2 { font-size: 17px; margin: 28px 0 8px; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; vertical-align: top; padding: 8px 6px; border-top: 1px solid #d5dede; }
@media (prefers-color-scheme: dark) {
  body { background: #0d1f1f; color: #e6eded; }
  main { background: #162b2b; }
  h1 { color: #6fd0cf; }
  th, td { border-top-color: #2e4747; }
}
`;

/** How a page is served: `index` lets search engines in (the public policy), `wide` gives reading text room. */
export interface PageOptions {
  index?: boolean;
  wide?: boolean;
}

export function page(title: string, body: string, { index = false, wide = false }: PageOptions = {}): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${index ? '' : '<meta name="robots" content="noindex">\n'}<title>${escapeHtml(title)} — Kolveta</title>
<style>${STYLE}</style>
</head>
<body>
<main${wide ? ' class="wide"' : ''}>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

export const RESET_TEXTS = {
  title: 'Nova senha',
  intro: 'Escolha uma nova senha para a conta',
  password: 'Nova senha',
  confirmation: 'Confirme a nova senha',
  submit: 'Salvar nova senha',
  invalidTitle: 'Link inválido',
  invalid:
    'Este link de recuperação expirou, já foi usado ou não é válido. No aplicativo, toque em “Esqueci minha senha” para receber um novo link.',
  doneTitle: 'Senha alterada',
  done: 'Sua nova senha já vale. Entre no aplicativo com ela; os outros aparelhos conectados à sua conta precisarão entrar de novo.',
};

export function resetFormPage(token: string, username: string, minLength: number, error?: string): string {
  const problem = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    RESET_TEXTS.title,
    `<p>${RESET_TEXTS.intro} <strong>${escapeHtml(username)}</strong>.</p>
${problem}
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">${RESET_TEXTS.password}</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="${minLength}" required>
<label for="c_password">${RESET_TEXTS.confirmation}</label>
<input id="c_password" name="c_password" type="password" autocomplete="new-password" minlength="${minLength}" required>
<button type="submit">${RESET_TEXTS.submit}</button>
</form>`,
  );
}

export function resetInvalidPage(): string {
  return page(RESET_TEXTS.invalidTitle, `<p class="error" role="alert">${RESET_TEXTS.invalid}</p>`);
}

export function resetDonePage(): string {
  return page(RESET_TEXTS.doneTitle, `<p role="status">${RESET_TEXTS.done}</p>`);
}
