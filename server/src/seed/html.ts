// Bodies refer to the service's own files through this marker; the service
// replaces it with its address when it answers, so pictures inside bodies work
// on whatever host and port it runs.
export const MEDIA = '{{media}}';

export interface ArticleParts {
  lead: string;
  heading?: string;
  points?: string[];
  figure?: { src: string; width: number; height: number; alt: string; caption?: string };
  quote?: string;
  table?: { head: string[]; rows: string[][] };
  more?: string;
  link?: { href: string; text: string };
}

export function article(a: ArticleParts): string {
  const out: string[] = [`<p>${a.lead}</p>`];
  if (a.points?.length) {
    out.push(`<h3>${a.heading ?? 'Pontos principais'}</h3>`);
    out.push(`<ul>${a.points.map((p) => `<li>${p}</li>`).join('')}</ul>`);
  }
  if (a.figure) {
    const f = a.figure;
    out.push(
      `<p><img src="${MEDIA}/${f.src}" width="${f.width}" height="${f.height}" alt="${f.alt}" /></p>` +
        (f.caption ? `<p><em>${f.caption}</em></p>` : ''),
    );
  }
  if (a.table) {
    const head = a.table.head.map((h) => `<th>${h}</th>`).join('');
    const rows = a.table.rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('');
    out.push(`<table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`);
  }
  if (a.quote) out.push(`<blockquote>${a.quote}</blockquote>`);
  if (a.more) out.push(`<p>${a.more}</p>`);
  if (a.link) out.push(`<p><a href="${a.link.href}">${a.link.text}</a></p>`);
  out.push('<p><small>Conteúdo fictício, produzido para demonstração do Kolveta. Não substitui a avaliação clínica.</small></p>');
  return out.join('\n');
}

export function course(a: { intro: string; modules: string[]; hours: number; audience: string; client: string }): string {
  return [
    `<p>${a.intro}</p>`,
    '<h3>Módulos</h3>',
    `<ol>${a.modules.map((m) => `<li>${m}</li>`).join('')}</ol>`,
    `<p><strong>Carga horária:</strong> ${a.hours} h &middot; <strong>Público:</strong> ${a.audience}</p>`,
    `<p>Curso oferecido por <strong>${a.client}</strong>, com conteúdo revisado pela equipe editorial do Kolveta.</p>`,
    '<p><small>Conteúdo fictício, produzido para demonstração do Kolveta.</small></p>',
  ].join('\n');
}

/** The inline figures that bodies use; the media script draws them. */
export const FIGURES = {
  pressao: {
    src: 'inline/grafico-pressao.png',
    width: 600,
    height: 340,
    alt: 'Gráfico de leituras de pressão arterial ao longo da semana',
  },
  vacinas: { src: 'inline/calendario-vacinas.png', width: 600, height: 340, alt: 'Calendário de vacinas do adulto' },
  dengue: { src: 'inline/sinais-dengue.png', width: 600, height: 340, alt: 'Sinais de alarme da dengue' },
  ldl: { src: 'inline/metas-ldl.png', width: 600, height: 340, alt: 'Metas de LDL por categoria de risco' },
};
