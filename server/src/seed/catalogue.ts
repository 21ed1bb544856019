import { Art, PALETTE as C, VIDEOS } from './art';

// Every company and product below is invented. The active ingredients are real
// substances so the texts read naturally, but nothing here is prescribing advice.

export interface ClientSeed {
  key: string;
  name: string;
  title?: string;
  content: string;
  art?: Art;
  video?: keyof typeof VIDEOS;
}

export interface MedicineSeed {
  key: string;
  client: string;
  name: string;
  title: string;
  content?: string;
  miligramagem?: string;
  principio_ativo?: string;
  tipo?: string;
  art?: Art;
  bula: { status: 'enable' | 'disable'; title: string; content: string };
}

const DISCLAIMER = '<p><small>Empresa e produto fictícios, criados para demonstração do Kolveta.</small></p>';

function about(paragraphs: string[], facts: string[]): string {
  return [
    ...paragraphs.map((p) => `<p>${p}</p>`),
    '<h3>Em números</h3>',
    `<ul>${facts.map((f) => `<li>${f}</li>`).join('')}</ul>`,
    DISCLAIMER,
  ].join('\n');
}

function bula(
  product: string,
  s: { indicacao: string; funcionamento: string; contraindicacao: string; uso: string; reacoes: string[] },
): string {
  return [
    `<h3>1. Para que ${product} é indicado?</h3><p>${s.indicacao}</p>`,
    `<h3>2. Como ${product} funciona?</h3><p>${s.funcionamento}</p>`,
    `<h3>3. Quando não devo usar ${product}?</h3><p>${s.contraindicacao}</p>`,
    `<h3>4. Como devo usar ${product}?</h3><p>${s.uso}</p>`,
    `<h3>5. Quais os males que ${product} pode causar?</h3><ul>${s.reacoes.map((r) => `<li>${r}</li>`).join('')}</ul>`,
    '<p><strong>Bula fictícia para demonstração.</strong> Não use este texto para orientar tratamento.</p>',
  ].join('\n');
}

function description(text: string, points: string[]): string {
  return [`<p>${text}</p>`, `<ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>`, DISCLAIMER].join('\n');
}

export const CLIENTS: ClientSeed[] = [
  {
    key: 'aurora',
    name: 'Aurora Farma',
    title: 'Quem somos: Aurora Farma',
    art: { motif: 'heart', color: C.coral, kicker: 'FARMACÊUTICA', caption: 'Aurora Farma' },
    content: about(
      [
        'A Aurora Farma é um laboratório nacional dedicado à saúde cardiovascular e metabólica.',
        'Mantém programas de educação médica continuada em parceria com sociedades de especialidade.',
      ],
      ['Fundada em 1987, em Campinas (SP)', '1.200 colaboradores', '38 produtos no portfólio'],
    ),
  },
  {
    key: 'vitalis',
    name: 'Vitalis Pharma',
    art: { motif: 'lungs', color: C.purple, kicker: 'FARMACÊUTICA', caption: 'Vitalis Pharma' },
    content: about(
      ['A Vitalis Pharma desenvolve medicamentos para doenças respiratórias e infecciosas, com fábrica em Pernambuco.'],
      ['Fundada em 2001, em Recife (PE)', 'Presente em 14 países', 'Centro de pesquisa próprio'],
    ),
  },
  {
    // Written in lower case on purpose: the app capitalises client names itself.
    key: 'bionectar',
    name: 'bionéctar farmacêutica',
    art: { motif: 'drop', color: C.green, kicker: 'FARMACÊUTICA', caption: 'bionéctar farmacêutica' },
    content: about(
      ['A bionéctar farmacêutica atua em dermatologia e pediatria, com foco em formulações para a pele sensível.'],
      ['Fundada em 2010, em Curitiba (PR)', 'Linha infantil com 12 produtos'],
    ),
  },
  {
    key: 'serra',
    name: 'Serra Azul Laboratórios',
    title: 'Serra Azul Laboratórios',
    art: { motif: 'brain', color: C.blue, kicker: 'FARMACÊUTICA', caption: 'Serra Azul Laboratórios' },
    content: about(
      ['A Serra Azul Laboratórios pesquisa e produz medicamentos para neurologia e saúde mental.'],
      ['Fundada em 1995, em Belo Horizonte (MG)', 'Programa de apoio ao paciente com 40 mil inscritos'],
    ),
  },
  {
    // A client with no medicines and no courses: its page offers only the about entry.
    key: 'nuvem',
    name: "Nuvem Verde Saúde d'Oeste",
    art: { motif: 'cross', color: C.teal, kicker: 'FARMACÊUTICA', caption: 'Nuvem Verde Saúde' },
    video: 'maos',
    content: about(
      ['A Nuvem Verde Saúde é uma distribuidora regional de produtos hospitalares no Centro-Oeste.'],
      ['Fundada em 2015, em Goiânia (GO)', 'Atende 300 hospitais e clínicas'],
    ),
  },
];

export const MEDICINES: MedicineSeed[] = [
  {
    key: 'rosuvex',
    client: 'aurora',
    name: 'Rosuvex 10 mg',
    title: 'Rosuvex',
    miligramagem: '10 mg',
    principio_ativo: 'rosuvastatina cálcica',
    tipo: 'Comprimido revestido',
    art: { motif: 'pill', color: C.coral, kicker: 'MEDICAMENTO', caption: 'Rosuvex' },
    content: description('Rosuvex é uma estatina indicada para a redução do LDL-colesterol.', [
      'Uma tomada ao dia, em qualquer horário.',
      'Caixas com 30 comprimidos.',
    ]),
    bula: {
      status: 'enable',
      title: 'Bula do paciente: Rosuvex',
      content: bula('Rosuvex', {
        indicacao: 'Tratamento das dislipidemias, associado a dieta, quando a resposta à dieta e ao exercício é insuficiente.',
        funcionamento: 'Reduz a produção de colesterol no fígado, diminuindo os níveis de LDL no sangue.',
        contraindicacao: 'Em caso de alergia aos componentes, doença hepática ativa, gravidez ou amamentação.',
        uso: 'Tome um comprimido por dia, com água, com ou sem alimentos, sempre no mesmo horário.',
        reacoes: ['Dor de cabeça', 'Dor muscular', 'Náuseas'],
      }),
    },
  },
  {
    key: 'lozarta',
    client: 'aurora',
    name: 'Lozarta 50 mg',
    title: 'Lozarta',
    miligramagem: '50 mg',
    principio_ativo: 'losartana potássica',
    tipo: 'Comprimido',
    content: description('Lozarta é um antagonista do receptor da angiotensina II para o tratamento da hipertensão.', [
      'Posologia habitual de uma a duas tomadas ao dia.',
    ]),
    // The insert of this product is under review and must not be offered.
    bula: { status: 'disable', title: 'Bula do paciente: Lozarta', content: '<p>Bula em revisão.</p>' },
  },
  {
    // No description: the app offers only its insert and its courses.
    key: 'glicemax',
    client: 'aurora',
    name: 'Glicemax XR 500 mg',
    title: 'Glicemax XR',
    miligramagem: '500 mg',
    principio_ativo: 'cloridrato de metformina',
    tipo: 'Comprimido de liberação prolongada',
    bula: {
      status: 'enable',
      title: 'Bula do paciente: Glicemax XR',
      content: bula('Glicemax XR', {
        indicacao: 'Tratamento do diabetes tipo 2, associado a dieta e exercício.',
        funcionamento: 'Diminui a produção de glicose pelo fígado e melhora a ação da insulina.',
        contraindicacao: 'Em caso de insuficiência renal grave, acidose metabólica ou alergia aos componentes.',
        uso: 'Tome com a refeição da noite, sem partir ou mastigar o comprimido.',
        reacoes: ['Desconforto abdominal', 'Diarreia', 'Gosto metálico'],
      }),
    },
  },
  {
    key: 'brontalis',
    client: 'vitalis',
    name: 'Brontalis 200/6 mcg',
    title: 'Brontalis',
    miligramagem: '200/6 mcg por inalação',
    principio_ativo: 'budesonida + fumarato de formoterol',
    tipo: 'Pó inalante',
    art: { motif: 'lungs', color: C.purple, kicker: 'MEDICAMENTO', caption: 'Brontalis' },
    content: description('Brontalis associa corticoide inalatório e broncodilatador de longa ação.', [
      'Dispositivo de pó seco com contador de doses.',
      'Inalador com 60 doses.',
    ]),
    bula: {
      status: 'enable',
      title: 'Bula do paciente: Brontalis',
      content: bula('Brontalis', {
        indicacao: 'Tratamento de manutenção da asma e da doença pulmonar obstrutiva crônica.',
        funcionamento: 'Reduz a inflamação das vias aéreas e mantém os brônquios abertos por até 12 horas.',
        contraindicacao: 'Em caso de alergia à budesonida, ao formoterol ou à lactose.',
        uso: 'Inale pela boca conforme a prescrição e enxágue a boca com água após o uso.',
        reacoes: ['Rouquidão', 'Candidíase oral', 'Tremores leves'],
      }),
    },
  },
  {
    key: 'amoxivit',
    client: 'vitalis',
    name: 'Amoxivit 500 mg',
    title: 'Amoxivit',
    miligramagem: '500 mg',
    principio_ativo: 'amoxicilina tri-hidratada',
    tipo: 'Cápsula',
    content: description('Amoxivit é um antibiótico betalactâmico de amplo espectro.', [
      'Venda sob prescrição médica, com retenção da receita.',
    ]),
    bula: { status: 'disable', title: 'Bula do paciente: Amoxivit', content: '<p>Bula em atualização.</p>' },
  },
  {
    key: 'dermaclin',
    client: 'bionectar',
    name: 'Dermaclin creme 20 mg/g',
    title: 'Dermaclin',
    miligramagem: '20 mg/g',
    principio_ativo: 'cetoconazol',
    tipo: 'Creme dermatológico',
    art: { motif: 'hand', color: C.green, kicker: 'MEDICAMENTO', caption: 'Dermaclin' },
    content: description('Dermaclin é um antifúngico tópico para micoses superficiais.', ['Bisnaga com 30 g.']),
    bula: {
      status: 'enable',
      title: 'Bula do paciente: Dermaclin',
      content: bula('Dermaclin', {
        indicacao: 'Tratamento de micoses da pele causadas por fungos sensíveis ao cetoconazol.',
        funcionamento: 'Impede o crescimento dos fungos ao alterar a membrana celular deles.',
        contraindicacao: 'Em caso de alergia ao cetoconazol ou aos demais componentes.',
        uso: 'Aplique uma fina camada sobre a área afetada uma vez ao dia.',
        reacoes: ['Ardor local', 'Vermelhidão', 'Coceira'],
      }),
    },
  },
  {
    // No courses attached: the app hides the courses entry for it.
    key: 'pedialiv',
    client: 'bionectar',
    name: 'Pedialiv gotas 200 mg/mL',
    title: 'Pedialiv',
    miligramagem: '200 mg/mL',
    principio_ativo: 'paracetamol',
    tipo: 'Solução oral em gotas',
    content: description('Pedialiv é um analgésico e antitérmico em gotas.', ['Frasco com 15 mL e conta-gotas.']),
    bula: {
      status: 'enable',
      title: 'Bula do paciente: Pedialiv',
      content: bula('Pedialiv', {
        indicacao: 'Alívio temporário da febre e de dores leves a moderadas.',
        funcionamento: 'Age no sistema nervoso central reduzindo a sensação de dor e a febre.',
        contraindicacao: 'Em caso de alergia ao paracetamol ou doença hepática grave.',
        uso: 'Respeite a dose por peso indicada pelo médico e o intervalo mínimo entre as doses.',
        reacoes: ['Reações alérgicas na pele (raras)'],
      }),
    },
  },
  {
    key: 'serenix',
    client: 'serra',
    name: 'Serenix 10 mg',
    title: 'Serenix',
    miligramagem: '10 mg',
    principio_ativo: 'oxalato de escitalopram',
    tipo: 'Comprimido revestido',
    art: { motif: 'brain', color: C.blue, kicker: 'MEDICAMENTO', caption: 'Serenix' },
    content: description('Serenix é um inibidor seletivo da recaptação de serotonina.', [
      'Caixas com 30 comprimidos.',
      'Venda sob prescrição médica.',
    ]),
    bula: {
      status: 'enable',
      title: 'Bula do paciente: Serenix',
      content: bula('Serenix', {
        indicacao: 'Tratamento da depressão e de transtornos de ansiedade.',
        funcionamento: 'Aumenta a disponibilidade de serotonina no cérebro.',
        contraindicacao: 'Em uso de inibidores da MAO ou em caso de alergia aos componentes.',
        uso: 'Tome uma vez ao dia; o efeito completo pode levar algumas semanas.',
        reacoes: ['Náuseas', 'Alteração do sono', 'Sudorese'],
      }),
    },
  },
  {
    key: 'neurolev',
    client: 'serra',
    name: 'Neurolev 75 mg',
    title: 'Neurolev',
    miligramagem: '75 mg',
    principio_ativo: 'pregabalina',
    tipo: 'Cápsula',
    content: description('Neurolev é indicado para dor neuropática.', ['Caixas com 30 cápsulas.']),
    bula: { status: 'disable', title: 'Bula do paciente: Neurolev', content: '<p>Bula indisponível.</p>' },
  },
];

export interface AdSeed {
  key: string;
  position: 1 | 3 | 5;
  title: string;
  name?: string;
  excerpt: string;
  art: Art;
  link: 'internal' | 'client' | 'external';
  /** Card key for internal links. */
  internal?: string;
  /** Client key for client links. */
  client?: string;
  external?: string;
  wrapperId?: number;
}

export const ADS: AdSeed[] = [
  {
    key: 'ad-aurora',
    position: 1,
    title: 'Aurora Farma: cuidado cardiovascular',
    name: 'Aurora Farma - campanha',
    excerpt: 'Conheça a linha cardiovascular da Aurora Farma.',
    art: { motif: 'heart', color: C.coral, kicker: 'PATROCINADO', caption: 'Aurora Farma: cuidado cardiovascular' },
    link: 'client',
    client: 'aurora',
  },
  {
    key: 'ad-curso-asma',
    position: 1,
    title: 'Inscrições abertas: curso de asma',
    excerpt: 'Curso gratuito oferecido pela Vitalis Pharma.',
    art: { motif: 'book', color: C.purple, kicker: 'PATROCINADO', caption: 'Curso gratuito: asma do diagnóstico ao controle' },
    link: 'internal',
    internal: 'curso-asma',
  },
  {
    key: 'ad-congresso',
    position: 3,
    title: 'Congresso digital de atualização médica',
    name: 'Congresso digital',
    excerpt: 'Três dias de palestras on-line.',
    art: { motif: 'megaphone', color: C.gold, kicker: 'PATROCINADO', caption: 'Congresso digital de atualização médica' },
    link: 'external',
    external: 'https://example.org/kolveta/congresso-digital',
  },
  {
    key: 'ad-vitalis',
    position: 3,
    title: 'Vitalis Pharma: respirar melhor',
    excerpt: 'Conheça a Vitalis Pharma.',
    art: { motif: 'lungs', color: C.teal, kicker: 'PATROCINADO', caption: 'Vitalis Pharma: respirar melhor' },
    link: 'client',
    client: 'vitalis',
    wrapperId: 9101,
  },
  {
    key: 'ad-vacinacao',
    position: 5,
    title: 'Campanha: vacinação do adulto em dia',
    excerpt: 'Revise a caderneta dos seus pacientes.',
    art: { motif: 'syringe', color: C.green, kicker: 'PATROCINADO', caption: 'Vacinação do adulto em dia' },
    link: 'internal',
    internal: 'vacinacao-adulto',
  },
];

export interface CategorySeed {
  name: string;
  guidelines: { name: string; content: string }[];
}

function guideline(s: { definicao: string; diagnostico: string[]; conduta: string[]; referencia: string }): string {
  return [
    '<h3>Definição</h3>',
    `<p>${s.definicao}</p>`,
    '<h3>Diagnóstico</h3>',
    `<ul>${s.diagnostico.map((d) => `<li>${d}</li>`).join('')}</ul>`,
    '<h3>Conduta</h3>',
    `<ol>${s.conduta.map((c) => `<li>${c}</li>`).join('')}</ol>`,
    `<p><strong>Referência:</strong> ${s.referencia}</p>`,
    '<p><small>Resumo fictício, produzido para demonstração do Kolveta. Consulte sempre o documento oficial.</small></p>',
  ].join('\n');
}

export const CATEGORIES: CategorySeed[] = [
  {
    name: 'Cardiologia',
    guidelines: [
      {
        name: 'Hipertensão arterial sistêmica',
        content: guideline({
          definicao:
            'Condição caracterizada por elevação persistente da pressão arterial, com PA sistólica &ge; 140 mmHg e/ou diastólica &ge; 90 mmHg em medidas repetidas.',
          diagnostico: [
            'Medidas em pelo menos duas consultas.',
            'Confirmação com MRPA ou MAPA quando possível.',
            'Avaliação de lesão de órgão-alvo.',
          ],
          conduta: [
            'Mudanças do estilo de vida para todos.',
            'Tratamento farmacológico conforme risco e nível pressórico.',
            'Reavaliação periódica da meta.',
          ],
          referencia: '<a href="https://example.org/kolveta/diretrizes/hipertensao">Diretriz de hipertensão (resumo)</a>',
        }),
      },
      {
        name: 'Insuficiência cardíaca crônica',
        content: guideline({
          definicao:
            'Síndrome clínica em que o coração não supre as necessidades metabólicas do organismo ou o faz às custas de pressões de enchimento elevadas.',
          diagnostico: ['Sintomas e sinais de congestão.', 'Peptídeos natriuréticos.', 'Ecocardiograma com fração de ejeção.'],
          conduta: [
            'Tratamento conforme a fração de ejeção.',
            'Controle de volume e restrição de sódio individualizada.',
            'Vacinação e reabilitação.',
          ],
          referencia: 'Diretriz de insuficiência cardíaca (resumo).',
        }),
      },
      {
        name: 'Dislipidemia',
        content: guideline({
          definicao: 'Alterações dos níveis de lipídios séricos associadas a maior risco cardiovascular.',
          diagnostico: ['Perfil lipídico completo.', 'Estratificação do risco cardiovascular.'],
          conduta: [
            'Definir a meta de LDL pela categoria de risco.',
            'Estatina como primeira escolha.',
            'Reavaliar após quatro a doze semanas.',
          ],
          referencia: 'Diretriz de dislipidemias (resumo).',
        }),
      },
    ],
  },
  {
    name: 'Endocrinologia',
    guidelines: [
      {
        name: 'Diabetes mellitus tipo 2',
        content: guideline({
          definicao:
            'Doença metabólica caracterizada por hiperglicemia crônica por resistência à insulina e deficiência relativa de secreção.',
          diagnostico: ['Glicemia de jejum &ge; 126 mg/dL.', 'HbA1c &ge; 6,5%.', 'TOTG com glicemia de 2 h &ge; 200 mg/dL.'],
          conduta: [
            'Educação em diabetes e mudança de estilo de vida.',
            'Metformina como primeira linha, salvo contraindicação.',
            'Individualizar metas de HbA1c.',
          ],
          referencia: 'Diretriz de diabetes (resumo).',
        }),
      },
      {
        name: 'Hipotireoidismo',
        content: guideline({
          definicao: 'Produção insuficiente de hormônios tireoidianos, em geral por tireoidite autoimune.',
          diagnostico: ['TSH elevado com T4 livre baixo.', 'Anticorpos antitireoperoxidase.'],
          conduta: ['Levotiroxina em jejum.', 'Ajuste da dose pelo TSH a cada seis a oito semanas.'],
          referencia: 'Consenso de hipotireoidismo (resumo).',
        }),
      },
      {
        name: 'Obesidade',
        content: guideline({
          definicao:
            'Doença crônica caracterizada por excesso de gordura corporal que prejudica a saúde; IMC &ge; 30 kg/m² em adultos.',
          diagnostico: ['IMC e circunferência abdominal.', 'Rastreamento de comorbidades.'],
          conduta: [
            'Plano alimentar e atividade física.',
            'Farmacoterapia em casos selecionados.',
            'Cirurgia bariátrica conforme critérios.',
          ],
          referencia: 'Diretriz de obesidade (resumo).',
        }),
      },
    ],
  },
  {
    name: 'Infectologia',
    guidelines: [
      {
        name: 'Dengue: classificação de risco',
        content: guideline({
          definicao: 'Doença febril aguda causada pelo vírus da dengue, com espectro que vai de formas leves a graves.',
          diagnostico: [
            'Febre com duas ou mais manifestações: náuseas, exantema, mialgia, cefaleia, dor retro-orbitária, petéquias.',
            'Prova do laço.',
            'Sorologia ou NS1 conforme o dia de doença.',
          ],
          conduta: [
            'Classificar em grupos A, B, C ou D.',
            'Hidratação conforme o grupo.',
            'Orientar sinais de alarme e retorno.',
          ],
          referencia: 'Manual de manejo clínico da dengue (resumo).',
        }),
      },
      {
        name: 'Infecção do trato urinário não complicada',
        content: guideline({
          definicao: 'Cistite em mulher não gestante, sem anormalidades do trato urinário.',
          diagnostico: ['Disúria, polaciúria e urgência.', 'Urocultura em casos recorrentes ou atípicos.'],
          conduta: ['Antimicrobiano de curta duração conforme perfil local.', 'Orientar hidratação.'],
          referencia: 'Consenso de ITU (resumo).',
        }),
      },
      {
        name: 'Profilaxia antitetânica',
        content: guideline({
          definicao: 'Conduta de vacinação e imunização passiva diante de ferimentos.',
          diagnostico: ['Classificar o ferimento (baixo ou alto risco).', 'Verificar o histórico vacinal.'],
          conduta: [
            'Vacina conforme o número de doses prévias.',
            'Imunoglobulina em ferimentos de alto risco sem esquema completo.',
          ],
          referencia: 'Manual de normas de vacinação (resumo).',
        }),
      },
    ],
  },
  {
    name: 'Pneumologia',
    guidelines: [
      {
        name: 'Asma',
        content: guideline({
          definicao: 'Doença inflamatória crônica das vias aéreas, com sintomas variáveis e limitação do fluxo aéreo.',
          diagnostico: ['Sintomas respiratórios variáveis.', 'Espirometria com resposta ao broncodilatador.'],
          conduta: ['Corticoide inalatório como base do tratamento.', 'Revisar técnica e adesão.', 'Plano de ação escrito.'],
          referencia: 'Recomendações para o manejo da asma (resumo).',
        }),
      },
      {
        name: 'DPOC',
        content: guideline({
          definicao:
            'Doença pulmonar com limitação persistente ao fluxo aéreo, geralmente progressiva, associada à exposição a partículas nocivas.',
          diagnostico: ['Espirometria com VEF1/CVF &lt; 0,70 pós-broncodilatador.', 'Avaliação de sintomas e exacerbações.'],
          conduta: ['Cessação do tabagismo.', 'Broncodilatadores de longa ação.', 'Reabilitação pulmonar e vacinação.'],
          referencia: 'Diretriz de DPOC (resumo).',
        }),
      },
    ],
  },
  {
    name: 'Pediatria',
    guidelines: [
      {
        name: 'Bronquiolite viral aguda',
        content: guideline({
          definicao: 'Infecção viral das vias aéreas inferiores em lactentes, com sibilância e desconforto respiratório.',
          diagnostico: ['Diagnóstico clínico.', 'Avaliar sinais de gravidade e hidratação.'],
          conduta: [
            'Suporte: hidratação, aspiração nasal, oxigênio se necessário.',
            'Evitar broncodilatadores e corticoides de rotina.',
          ],
          referencia: 'Recomendações de bronquiolite (resumo).',
        }),
      },
      {
        name: 'Desidratação na diarreia aguda',
        content: guideline({
          definicao: 'Perda de água e eletrólitos associada à diarreia aguda na infância.',
          diagnostico: [
            'Avaliar estado geral, olhos, sede e sinal da prega.',
            'Classificar em sem desidratação, com desidratação ou grave.',
          ],
          conduta: ['Plano A, B ou C de hidratação.', 'Manter a alimentação.', 'Zinco conforme recomendação.'],
          referencia: 'Manejo da diarreia aguda (resumo).',
        }),
      },
    ],
  },
  {
    name: 'Saúde Mental',
    guidelines: [
      {
        name: 'Depressão no adulto',
        content: guideline({
          definicao:
            'Transtorno caracterizado por humor deprimido ou perda de interesse por pelo menos duas semanas, com prejuízo funcional.',
          diagnostico: ['Rastreamento com PHQ-2 e PHQ-9.', 'Avaliação do risco de suicídio.'],
          conduta: ['Psicoterapia e/ou antidepressivo conforme gravidade.', 'Reavaliação em duas a quatro semanas.'],
          referencia: 'Linha de cuidado de depressão (resumo).',
        }),
      },
      {
        name: 'Ansiedade generalizada',
        content: guideline({
          definicao: 'Preocupação excessiva e difícil de controlar por pelo menos seis meses, com sintomas físicos associados.',
          diagnostico: ['GAD-7 como apoio.', 'Excluir causas clínicas e uso de substâncias.'],
          conduta: ['Psicoeducação e terapia cognitivo-comportamental.', 'Farmacoterapia quando indicada.'],
          referencia: 'Linha de cuidado de ansiedade (resumo).',
        }),
      },
    ],
  },
];
