import { COLLECTED_DATA, PRIVACY_POLICY, type PolicySection } from '../../contract/privacyPolicy';
import { escapeHtml, page } from './resetPage';

// The privacy policy as a public web page: the same text the app shows at
// the same address, for the stores' listings and for people without the app.
// Plain HTML without script, like the reset and deletion pages.

const paragraphs = (texts: readonly string[]) => texts.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');

function section({ heading, paragraphs: texts, items }: PolicySection): string {
  const list = items ? `<ul>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>` : '';
  return `<h2>${escapeHtml(heading)}</h2>\n${paragraphs(texts)}\n${list}`;
}

export function privacyPolicyPage(): string {
  const rows = COLLECTED_DATA.map((row) => `<tr><td>${escapeHtml(row.what)}</td><td>${escapeHtml(row.why)}</td></tr>`).join('\n');
  return page(
    PRIVACY_POLICY.title,
    `<p><small>${escapeHtml(PRIVACY_POLICY.updated)}</small></p>
${paragraphs(PRIVACY_POLICY.intro)}
<h2>${escapeHtml(PRIVACY_POLICY.collectedHeading)}</h2>
<p>${escapeHtml(PRIVACY_POLICY.collectedIntro)}</p>
<table>
<thead><tr><th scope="col">Dado</th><th scope="col">Para quê</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
${PRIVACY_POLICY.sections.map(section).join('\n')}`,
    { index: true, wide: true },
  );
}
