import { escapeHtml, page } from './resetPage';

// The web page where an account can be deleted without the app. Plain HTML
// with a form and no script, like the reset page.

export const DELETION_TEXTS = {
  title: 'Excluir minha conta',
  intro: 'Para excluir sua conta do Kolveta sem o aplicativo, informe o e-mail e a senha da conta.',
  what: 'Serão excluídos, de forma definitiva:',
  items: [
    'seu perfil (nome, e-mail, CRM, estado, cidade, idade e gênero)',
    'sua foto de perfil',
    'suas especialidades',
    'suas curtidas',
    'seus favoritos',
    'suas notificações',
    'os aparelhos registrados para receber notificações',
  ],
  email: 'E-mail',
  password: 'Senha',
  confirm: 'Entendo que a exclusão não pode ser desfeita.',
  submit: 'Excluir minha conta',
  missing: 'Informe o e-mail e a senha e confirme a exclusão.',
  wrong: 'E-mail ou senha incorretos. Nada foi excluído.',
  tooMany: 'Muitas tentativas. Tente novamente em alguns minutos. Nada foi excluído.',
  doneTitle: 'Conta excluída',
  done: 'Sua conta foi excluída. Os aparelhos conectados a ela foram desconectados.',
};

/** What the account holds, in the words the app's own deletion screen uses too. */
function whatGoes(): string {
  return `<p>${DELETION_TEXTS.what}</p>\n<ul>${DELETION_TEXTS.items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}

export function deletionFormPage(email = '', error?: string): string {
  const problem = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    DELETION_TEXTS.title,
    `<p>${DELETION_TEXTS.intro}</p>
${whatGoes()}
${problem}
<form method="post" action="/delete-account">
<label for="email">${DELETION_TEXTS.email}</label>
<input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
<label for="password">${DELETION_TEXTS.password}</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<div class="check"><input id="confirm" name="confirm" type="checkbox" value="1" required><label for="confirm">${DELETION_TEXTS.confirm}</label></div>
<button type="submit" class="danger">${DELETION_TEXTS.submit}</button>
</form>`,
  );
}

export function deletionDonePage(): string {
  return page(DELETION_TEXTS.doneTitle, `<p role="status">${DELETION_TEXTS.done}</p>`);
}
