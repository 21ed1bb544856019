import { Art, PALETTE as C, VIDEOS } from './art';
import { article, course, FIGURES } from './html';
import { NURSE_INTEREST as NURSES, STUDENT_INTEREST as STUDENTS } from './interests';

export type CardKind = 'news' | 'video' | 'course';

export interface CardSeed {
  key: string;
  kind: CardKind;
  title: string;
  name?: string;
  excerpt: string;
  body: string;
  /** Age of the card when the database is seeded. */
  hoursAgo: number;
  interests: number[];
  /** Picture of the card, drawn by the media script as cards/{key}.png; no picture when absent. */
  art?: Art;
  video?: keyof typeof VIDEOS;
  client?: string;
  medicines?: string[];
  deleted?: boolean;
  /** Served inside a wrapper record ({id, card_id, card}) in feeds, as publications are. */
  wrapperId?: number;
}

const CARDIO = 4;
const CLINICA = 6;
const DERMATO = 7;
const ENDOCRINO = 8;
const HEMATO = 12;
const INFECTO = 13;
const MFC = 14;
const GERIATRIA = 10;
const GINECO = 11;
const INTENSIVA = 16;
const NEURO = 19;
const NUTRO = 20;
const OFTALMO = 21;
const ORTOPEDIA = 23;
const OTORRINO = 24;
const PEDIATRIA = 25;
const PNEUMO = 26;
const PSIQ = 27;
const REUMATO = 29;
const EMERGENCIA = 31;
const RADIO = 32;

const editorial = 'https://example.org/kolveta/editorial';

export const CARDS: CardSeed[] = [
  {
    key: 'hipertensao-fora-consultorio',
    kind: 'news',
    title: 'Medida da pressão fora do consultório ganha espaço no diagnóstico de hipertensão',
    excerpt: 'Monitorização residencial e MAPA ajudam a reconhecer o efeito do avental branco e a hipertensão mascarada.',
    hoursAgo: 3,
    interests: [CARDIO, CLINICA, MFC],
    art: { motif: 'heart', color: C.red, kicker: 'CARDIOLOGIA' },
    body: article({
      lead: 'A leitura isolada no consultório pode superestimar ou subestimar a pressão arterial. Por isso, a confirmação com medidas fora do consultório vem sendo recomendada sempre que possível.',
      points: [
        'A <strong>MRPA</strong> (monitorização residencial) usa aparelho validado, com medidas pela manhã e à noite por cinco a sete dias.',
        'A <strong>MAPA</strong> de 24 horas mostra o comportamento da pressão durante o sono.',
        'Diferenças grandes entre consultório e domicílio sugerem efeito do avental branco ou hipertensão mascarada.',
      ],
      figure: { ...FIGURES.pressao, caption: 'Exemplo de registro semanal de MRPA (dados ilustrativos).' },
      more: 'Oriente o paciente a anotar as leituras e a trazer o aparelho na consulta seguinte para conferência.',
      link: { href: `${editorial}/hipertensao`, text: 'Leia o resumo completo da diretriz' },
    }),
  },
  {
    key: 'sodio-rotulos',
    kind: 'news',
    title: 'Rótulos frontais ajudam pacientes a reduzir o consumo de sódio',
    excerpt: 'A lupa de "alto em sódio" é uma ferramenta simples para a orientação alimentar na consulta.',
    hoursAgo: 9,
    interests: [CARDIO, NUTRO, MFC],
    art: { motif: 'apple', color: C.orange, kicker: 'NUTRIÇÃO' },
    wrapperId: 9001,
    body: article({
      lead: 'Desde a adoção da rotulagem nutricional frontal, o símbolo da lupa indica alimentos com alto teor de sódio, açúcar adicionado ou gordura saturada.',
      points: [
        'Mostre ao paciente onde fica a lupa na embalagem.',
        'Compare dois produtos da mesma categoria durante a consulta.',
        'Reforce temperos naturais como alternativa ao sal de adição.',
      ],
      more: 'Pequenas trocas repetidas diariamente têm mais efeito do que mudanças radicais e difíceis de manter.',
    }),
  },
  {
    key: 'diabetes-rastreamento',
    kind: 'news',
    title: 'Rastreamento do diabetes tipo 2: quem avaliar e com que frequência',
    excerpt: 'Glicemia de jejum, HbA1c e teste oral de tolerância à glicose têm papéis complementares.',
    hoursAgo: 20,
    interests: [ENDOCRINO, CLINICA, MFC],
    art: { motif: 'drop', color: C.blue, kicker: 'ENDOCRINOLOGIA' },
    body: article({
      lead: 'O diagnóstico precoce do diabetes tipo 2 permite intervir antes das complicações. O rastreamento deve considerar idade e fatores de risco.',
      heading: 'Quem rastrear',
      points: [
        'Adultos a partir de 35 anos, mesmo sem fatores de risco.',
        'Adultos com sobrepeso ou obesidade e pelo menos um fator de risco adicional.',
        'Mulheres com história de diabetes gestacional.',
      ],
      table: {
        head: ['Exame', 'Normal', 'Pré-diabetes', 'Diabetes'],
        rows: [
          ['Glicemia de jejum (mg/dL)', '&lt; 100', '100 a 125', '&ge; 126'],
          ['HbA1c (%)', '&lt; 5,7', '5,7 a 6,4', '&ge; 6,5'],
        ],
      },
      more: 'Resultados alterados devem ser confirmados com nova coleta, salvo em caso de sintomas clássicos com hiperglicemia evidente.',
    }),
  },
  {
    key: 'vacinacao-adulto',
    kind: 'news',
    title: 'Calendário de vacinação do adulto: o que revisar na consulta de rotina',
    excerpt: 'Influenza, hepatite B, dupla adulto e covid-19 merecem conferência em toda consulta.',
    hoursAgo: 30,
    interests: [INFECTO, CLINICA, NURSES, MFC],
    art: { motif: 'syringe', color: C.green, kicker: 'IMUNIZAÇÃO' },
    body: article({
      lead: 'A consulta de rotina é uma oportunidade para revisar a caderneta de vacinação. Muitos adultos têm esquemas incompletos sem saber.',
      points: [
        'Peça a caderneta e registre as doses no prontuário.',
        'Ofereça as vacinas disponíveis na rede pública conforme a idade e as condições clínicas.',
        'Explique eventos adversos esperados e quando procurar atendimento.',
      ],
      figure: { ...FIGURES.vacinas, caption: 'Resumo visual das vacinas do adulto (ilustrativo).' },
      link: { href: `${editorial}/vacinas-adulto`, text: 'Veja o calendário completo' },
    }),
  },
  {
    key: 'dengue-sinais-alarme',
    kind: 'news',
    title: 'Dengue: sinais de alarme que pedem reavaliação imediata',
    excerpt: 'Dor abdominal intensa, vômitos persistentes e sangramento de mucosas mudam a classificação de risco.',
    hoursAgo: 40,
    interests: [INFECTO, EMERGENCIA, NURSES, CLINICA],
    art: { motif: 'virus', color: C.coral, kicker: 'INFECTOLOGIA' },
    body: article({
      lead: 'A fase crítica da dengue costuma ocorrer entre o terceiro e o sétimo dia, muitas vezes quando a febre cede. É nesse momento que os sinais de alarme aparecem.',
      heading: 'Sinais de alarme',
      points: [
        'Dor abdominal intensa e contínua.',
        'Vômitos persistentes.',
        'Acúmulo de líquidos (ascite, derrame pleural).',
        'Sangramento de mucosas, letargia ou irritabilidade.',
        'Hipotensão postural e aumento progressivo do hematócrito.',
      ],
      figure: FIGURES.dengue,
      quote: 'Orientar o retorno imediato diante de qualquer sinal de alarme é parte do tratamento.',
    }),
  },
  {
    key: 'asma-controle',
    kind: 'news',
    title: 'Controle da asma: perguntas simples que mudam a conduta',
    excerpt: 'Sintomas diurnos, despertares noturnos, uso de resgate e limitação de atividades nas últimas quatro semanas.',
    hoursAgo: 52,
    interests: [PNEUMO, CLINICA, PEDIATRIA],
    art: { motif: 'lungs', color: C.purple, kicker: 'PNEUMOLOGIA' },
    body: article({
      lead: 'Avaliar o controle da asma em toda consulta orienta o ajuste do tratamento, para cima ou para baixo.',
      heading: 'Nas últimas quatro semanas, o paciente teve:',
      points: [
        'Sintomas diurnos mais de duas vezes por semana?',
        'Algum despertar noturno por asma?',
        'Necessidade de medicação de resgate mais de duas vezes por semana?',
        'Alguma limitação de atividades por asma?',
      ],
      more: 'Antes de aumentar a dose, verifique a técnica inalatória e a adesão: são as causas mais comuns de falta de controle.',
    }),
  },
  {
    key: 'tabagismo-abordagem-breve',
    kind: 'news',
    title: 'Cessação do tabagismo: abordagem breve em cinco minutos',
    excerpt: 'Perguntar, aconselhar, avaliar, ajudar e acompanhar: um roteiro que cabe em qualquer consulta.',
    hoursAgo: 64,
    interests: [PNEUMO, CLINICA, CARDIO, MFC],
    art: { motif: 'lungs', color: C.slate, kicker: 'PREVENÇÃO' },
    body: article({
      lead: 'Mesmo uma intervenção curta aumenta as chances de o paciente parar de fumar. O importante é fazer em todas as consultas.',
      points: [
        '<strong>Pergunte</strong> sobre o uso de tabaco e registre.',
        '<strong>Aconselhe</strong> de forma clara e personalizada.',
        '<strong>Avalie</strong> a disposição para tentar parar.',
        '<strong>Ajude</strong> com plano, data e, quando indicado, farmacoterapia.',
        '<strong>Acompanhe</strong> com retorno próximo.',
      ],
    }),
  },
  {
    key: 'residencia-ultimo-ano',
    kind: 'news',
    title: 'Residência médica: como organizar os estudos no último ano',
    excerpt: 'Revisões espaçadas, questões comentadas e descanso planejado fazem parte da estratégia.',
    hoursAgo: 70,
    interests: [STUDENTS],
    art: { motif: 'book', color: C.teal, kicker: 'ESTUDANTES' },
    body: article({
      lead: 'O último ano da graduação concilia internato e preparação para as provas de residência. Um plano realista evita o esgotamento.',
      points: [
        'Divida o conteúdo em ciclos de revisão e volte aos temas em intervalos crescentes.',
        'Resolva questões comentadas e anote por que errou.',
        'Reserve um dia da semana para descanso e atividade física.',
      ],
      link: { href: `${editorial}/estudantes`, text: 'Mais dicas para estudantes' },
    }),
  },
  {
    key: 'semiologia-internato',
    kind: 'news',
    title: 'Semiologia à beira do leito: um roteiro para o internato',
    excerpt: 'Anamnese dirigida, exame físico sistemático e apresentação do caso em três minutos.',
    hoursAgo: 80,
    interests: [STUDENTS, CLINICA],
    art: { motif: 'stethoscope', color: C.blue, kicker: 'ESTUDANTES' },
    body: article({
      lead: 'A apresentação do caso para a equipe é uma habilidade treinável. Um roteiro fixo ajuda a não esquecer nada importante.',
      points: [
        'Identificação e queixa principal em uma frase.',
        'História da doença atual em ordem cronológica.',
        'Achados positivos e negativos relevantes do exame físico.',
        'Hipóteses, exames pedidos e plano.',
      ],
    }),
  },
  {
    key: 'lesao-por-pressao',
    kind: 'news',
    title: 'Prevenção de lesão por pressão: mudança de decúbito e avaliação da pele',
    excerpt: 'A escala de Braden orienta a frequência das intervenções de enfermagem.',
    hoursAgo: 90,
    interests: [NURSES, GERIATRIA, INTENSIVA],
    art: { motif: 'shield', color: C.pink, kicker: 'ENFERMAGEM' },
    body: article({
      lead: 'A lesão por pressão é em grande parte evitável. A avaliação de risco na admissão e a reavaliação diária são o ponto de partida.',
      points: [
        'Aplique a escala de Braden na admissão e a cada mudança do quadro.',
        'Programe a mudança de decúbito e registre os horários.',
        'Inspecione proeminências ósseas e mantenha a pele limpa e hidratada.',
        'Use superfícies de redistribuição de pressão quando indicado.',
      ],
    }),
  },
  {
    key: 'nove-certos-medicacao',
    kind: 'news',
    title: 'Os nove certos da administração de medicamentos',
    excerpt: 'Paciente, medicamento, via, hora, dose, registro, ação, forma e resposta certos.',
    hoursAgo: 100,
    interests: [NURSES],
    art: { motif: 'pill', color: C.gold, kicker: 'ENFERMAGEM' },
    body: article({
      lead: 'Os "certos" da medicação são uma lista de conferência que reduz erros em todas as etapas da administração.',
      heading: 'Confira sempre',
      points: [
        'Paciente certo, medicamento certo e via certa.',
        'Hora certa e dose certa.',
        'Registro certo, ação certa e forma certa.',
        'Resposta certa: observe e registre o efeito.',
      ],
    }),
  },
  {
    key: 'sono-saude-cardiovascular',
    kind: 'news',
    title: 'Sono e saúde cardiovascular: o que dizem os estudos recentes',
    excerpt: 'Duração e regularidade do sono aparecem associadas a pressão arterial e controle glicêmico.',
    hoursAgo: 110,
    interests: [CARDIO, PSIQ, NEURO],
    art: { motif: 'moon', color: C.purple, kicker: 'CARDIOLOGIA' },
    body: article({
      lead: 'O sono passou a ser considerado um componente da saúde cardiovascular, ao lado de alimentação, atividade física e tabagismo.',
      points: [
        'Pergunte sobre horário de deitar e acordar, inclusive nos fins de semana.',
        'Investigue ronco e pausas respiratórias relatadas pelo parceiro.',
        'Oriente higiene do sono antes de pensar em medicação.',
      ],
    }),
  },
  {
    key: 'nodulos-tireoide',
    kind: 'news',
    title: 'Nódulos de tireoide: quando pedir punção',
    excerpt: 'O tamanho do nódulo e as características ultrassonográficas orientam a indicação de PAAF.',
    hoursAgo: 120,
    interests: [ENDOCRINO, RADIO],
    art: { motif: 'molecule', color: C.teal, kicker: 'ENDOCRINOLOGIA' },
    wrapperId: 9002,
    body: article({
      lead: 'Nódulos de tireoide são achados frequentes, e a maioria é benigna. Sistemas de classificação ultrassonográfica ajudam a decidir quem deve ser puncionado.',
      points: [
        'Dose o TSH na avaliação inicial.',
        'Classifique o nódulo pelo sistema adotado no serviço.',
        'Indique a punção aspirativa conforme a categoria e o tamanho.',
      ],
    }),
  },
  {
    key: 'obesidade-cuidado-continuo',
    kind: 'news',
    title: 'Obesidade como doença crônica: o cuidado contínuo na atenção primária',
    excerpt: 'Abordagem sem estigma, metas realistas e acompanhamento regular.',
    hoursAgo: 135,
    interests: [ENDOCRINO, NUTRO, MFC],
    art: { motif: 'apple', color: C.green, kicker: 'METABOLISMO' },
    body: article({
      lead: 'Tratar a obesidade como doença crônica significa acompanhar o paciente ao longo do tempo, como se faz com hipertensão e diabetes.',
      points: [
        'Peça permissão antes de falar sobre o peso.',
        'Defina metas pequenas e mensuráveis.',
        'Registre peso, circunferência abdominal e comorbidades a cada retorno.',
      ],
    }),
  },
  {
    key: 'antimicrobianos-resfriado',
    kind: 'news',
    title: 'Uso racional de antimicrobianos no resfriado comum',
    excerpt: 'Infecções virais das vias aéreas superiores não melhoram com antibiótico.',
    hoursAgo: 150,
    interests: [INFECTO, CLINICA, OTORRINO, PEDIATRIA],
    art: { motif: 'pill', color: C.red, kicker: 'INFECTOLOGIA' },
    body: article({
      lead: 'A prescrição desnecessária de antibióticos aumenta a resistência bacteriana e expõe o paciente a eventos adversos.',
      points: [
        'Explique a evolução natural do resfriado, de sete a dez dias.',
        'Oriente sintomáticos e sinais que indicam reavaliação.',
        'Considere a prescrição postergada em casos selecionados.',
      ],
    }),
  },
  {
    key: 'saude-mental-residentes',
    kind: 'news',
    title: 'Saúde mental de estudantes e residentes: sinais de esgotamento',
    excerpt: 'Exaustão, distanciamento e queda de desempenho merecem atenção e acolhimento.',
    hoursAgo: 165,
    interests: [STUDENTS, PSIQ],
    art: { motif: 'brain', color: C.pink, kicker: 'ESTUDANTES' },
    body: article({
      lead: 'A síndrome de esgotamento é frequente na formação médica. Reconhecer os sinais cedo permite buscar ajuda a tempo.',
      points: [
        'Cansaço que não melhora com o descanso.',
        'Cinismo ou distanciamento dos pacientes.',
        'Sensação de baixa realização profissional.',
      ],
      more: 'Procure o serviço de apoio ao estudante da sua instituição. Em situação de crise, ligue 188 (CVV).',
    }),
  },
  {
    key: 'pneumonia-comunidade',
    kind: 'news',
    title: 'Pneumonia adquirida na comunidade: escores de gravidade na prática',
    excerpt: 'O CRB-65 ajuda a decidir entre tratamento ambulatorial e internação.',
    hoursAgo: 180,
    interests: [PNEUMO, INFECTO, CLINICA, EMERGENCIA],
    art: { motif: 'lungs', color: C.blue, kicker: 'PNEUMOLOGIA' },
    body: article({
      lead: 'Escores simples de gravidade apoiam, mas não substituem, o julgamento clínico na decisão sobre o local de tratamento.',
      table: {
        head: ['Critério', 'Pontos'],
        rows: [
          ['Confusão mental', '1'],
          ['Frequência respiratória &ge; 30/min', '1'],
          ['PA sistólica &lt; 90 ou diastólica &le; 60 mmHg', '1'],
          ['Idade &ge; 65 anos', '1'],
        ],
      },
      more: 'Considere também saturação de oxigênio, comorbidades e condições sociais para o tratamento domiciliar.',
    }),
  },
  {
    key: 'metas-ldl',
    kind: 'news',
    title: 'Metas de LDL-colesterol conforme o risco cardiovascular',
    excerpt: 'Quanto maior o risco, mais baixa a meta: a estratificação vem antes da prescrição.',
    hoursAgo: 200,
    interests: [CARDIO, ENDOCRINO, CLINICA],
    art: { motif: 'chart', color: C.red, kicker: 'CARDIOLOGIA' },
    body: article({
      lead: 'A meta de LDL-colesterol depende da categoria de risco do paciente. Estratificar primeiro evita tratamento insuficiente ou excessivo.',
      figure: { ...FIGURES.ldl, caption: 'Metas ilustrativas por categoria de risco.' },
      points: [
        'Calcule o risco com a ferramenta adotada pelo serviço.',
        'Reavalie o perfil lipídico de quatro a doze semanas após iniciar ou ajustar o tratamento.',
        'Reforce mudanças de estilo de vida em todas as categorias.',
      ],
    }),
  },
  {
    key: 'pele-seca-inverno',
    kind: 'news',
    title: 'Pele seca no inverno: orientação de hidratação para todas as idades',
    excerpt: 'Banhos mornos e curtos e hidratante logo após o banho fazem diferença.',
    hoursAgo: 220,
    interests: [DERMATO, PEDIATRIA],
    art: { motif: 'hand', color: C.orange, kicker: 'DERMATOLOGIA' },
    body: article({
      lead: 'No inverno, a combinação de ar seco e banhos quentes piora a xerose cutânea, principalmente em crianças e idosos.',
      points: [
        'Prefira banhos mornos e curtos.',
        'Aplique hidratante nos três minutos seguintes ao banho.',
        'Evite buchas e sabonetes perfumados.',
      ],
    }),
  },
  {
    key: 'febre-crianca-pais',
    kind: 'news',
    title: 'Febre na criança: orientações para os pais',
    excerpt: 'Como medir, quando medicar e quais sinais pedem atendimento imediato.',
    hoursAgo: 240,
    interests: [PEDIATRIA, NURSES, MFC],
    art: { motif: 'thermometer', color: C.coral, kicker: 'PEDIATRIA' },
    body: article({
      lead: 'A febre é uma resposta do organismo e, por si só, não é perigosa. O estado geral da criança importa mais do que o número no termômetro.',
      heading: 'Procure atendimento se a criança',
      points: [
        'tiver menos de três meses de idade;',
        'estiver muito sonolenta ou difícil de acordar;',
        'tiver dificuldade para respirar ou manchas na pele que não desaparecem à pressão.',
      ],
    }),
  },
  {
    key: 'anemia-ferropriva',
    kind: 'news',
    title: 'Anemia ferropriva: investigação da causa antes da reposição',
    excerpt: 'Em adultos, a perda sanguínea oculta precisa ser descartada.',
    hoursAgo: 260,
    interests: [HEMATO, CLINICA, GINECO],
    art: { motif: 'drop', color: C.red, kicker: 'HEMATOLOGIA' },
    body: article({
      lead: 'A deficiência de ferro é a causa mais comum de anemia, mas é sempre consequência de algo: dieta, má absorção ou perda.',
      points: [
        'Confirme a ferropenia com ferritina.',
        'Investigue perdas menstruais e gastrointestinais.',
        'Reavalie a hemoglobina após quatro a oito semanas de reposição.',
      ],
    }),
  },
  {
    key: 'teleconsulta-boas-praticas',
    kind: 'news',
    title: 'Teleconsulta: boas práticas de registro e privacidade',
    excerpt: 'Consentimento, identificação do paciente e ambiente reservado são o ponto de partida.',
    hoursAgo: 280,
    interests: [CLINICA, MFC, STUDENTS, NURSES],
    art: { motif: 'shield', color: C.slate, kicker: 'PRÁTICA PROFISSIONAL' },
    body: article({
      lead: 'O atendimento a distância segue as mesmas regras éticas da consulta presencial, com cuidados adicionais de privacidade.',
      points: [
        'Registre o consentimento do paciente para o atendimento remoto.',
        'Confirme a identidade do paciente no início da chamada.',
        'Use plataformas seguras e ambiente reservado.',
      ],
    }),
  },
  {
    key: 'osteoporose-quedas',
    kind: 'news',
    title: 'Osteoporose: prevenção de quedas como parte do tratamento',
    excerpt: 'Revisão de medicamentos, adaptação da casa e exercícios de equilíbrio.',
    hoursAgo: 300,
    interests: [GERIATRIA, ORTOPEDIA, REUMATO],
    art: { motif: 'bone', color: C.gold, kicker: 'GERIATRIA' },
    body: article({
      lead: 'Em pessoas com osteoporose, a fratura quase sempre começa com uma queda. Prevenir quedas é tão importante quanto tratar a massa óssea.',
      points: [
        'Revise medicamentos que causam sonolência ou hipotensão.',
        'Oriente iluminação, barras de apoio e retirada de tapetes soltos.',
        'Indique exercícios de força e equilíbrio.',
      ],
    }),
  },
  {
    key: 'retinopatia-diabetica',
    kind: 'news',
    title: 'Retinopatia diabética: exame de fundo de olho anual',
    excerpt: 'O rastreamento regular permite tratar antes da perda visual.',
    hoursAgo: 320,
    interests: [ENDOCRINO, OFTALMO],
    art: { motif: 'eye', color: C.blue, kicker: 'OFTALMOLOGIA' },
    body: article({
      lead: 'A retinopatia diabética pode evoluir sem sintomas. O exame de fundo de olho deve fazer parte do acompanhamento de toda pessoa com diabetes.',
      points: [
        'No diabetes tipo 2, examine ao diagnóstico e depois anualmente.',
        'Controle glicêmico e pressórico reduzem a progressão.',
        'Encaminhe com prioridade em caso de baixa visual súbita.',
      ],
    }),
  },
  {
    key: 'video-medida-pressao',
    kind: 'video',
    title: 'Vídeo: como medir a pressão arterial corretamente',
    excerpt: 'Posição, tamanho do manguito e repouso antes da medida, em poucos segundos.',
    hoursAgo: 6,
    interests: [CARDIO, CLINICA, NURSES, STUDENTS],
    art: { motif: 'film', color: C.blue, kicker: 'VÍDEO' },
    video: 'pressao',
    body: article({
      lead: 'Este vídeo curto resume os passos para uma medida confiável da pressão arterial.',
      points: [
        'Paciente sentado, costas apoiadas e pés no chão, após cinco minutos de repouso.',
        'Manguito adequado à circunferência do braço, na altura do coração.',
        'Duas medidas com intervalo de um minuto; registre a média.',
      ],
    }),
  },
  {
    key: 'video-higiene-maos',
    kind: 'video',
    title: 'Vídeo: os cinco momentos da higiene das mãos',
    excerpt: 'Antes e depois do contato com o paciente, antes de procedimentos e após risco de exposição.',
    hoursAgo: 45,
    interests: [INFECTO, NURSES, STUDENTS],
    art: { motif: 'hand', color: C.green, kicker: 'VÍDEO' },
    video: 'maos',
    body: article({
      lead: 'A higiene das mãos é a medida isolada mais eficaz para prevenir infecções relacionadas à assistência.',
      heading: 'Os cinco momentos',
      points: [
        'Antes de tocar o paciente.',
        'Antes de realizar procedimento limpo ou asséptico.',
        'Após risco de exposição a fluidos corporais.',
        'Após tocar o paciente.',
        'Após tocar superfícies próximas ao paciente.',
      ],
    }),
  },
  {
    key: 'video-tecnica-inalatoria',
    kind: 'video',
    title: 'Vídeo: técnica inalatória com dispositivo de pó seco',
    excerpt: 'Expirar, selar os lábios, inspirar rápido e profundo, segurar a respiração.',
    hoursAgo: 95,
    interests: [PNEUMO, PEDIATRIA, NURSES],
    art: { motif: 'film', color: C.purple, kicker: 'VÍDEO' },
    video: 'inalador',
    body: article({
      lead: 'Erros de técnica são comuns e reduzem a dose que chega aos pulmões. Revise a técnica em todas as consultas.',
      points: [
        'Prepare a dose conforme o dispositivo.',
        'Expire longe do bocal.',
        'Inspire de forma rápida e profunda pelo bocal.',
        'Segure a respiração por cerca de dez segundos.',
      ],
    }),
  },
  {
    key: 'video-erros-medida-pressao',
    kind: 'video',
    title: 'Vídeo: erros comuns na medida da pressão',
    excerpt: 'Revisão rápida do que mais distorce a leitura no consultório.',
    hoursAgo: 210,
    interests: [CARDIO, MFC],
    video: 'pressao',
    body: article({
      lead: 'Conversar durante a medida, manguito pequeno e braço sem apoio estão entre os erros que mais alteram o resultado.',
      points: ['Evite conversar durante a medida.', 'Não meça sobre a roupa.', 'Apoie o braço na altura do coração.'],
    }),
  },
  {
    key: 'curso-dislipidemia',
    kind: 'course',
    title: 'Curso: Dislipidemia na prática clínica',
    name: 'Dislipidemia na prática clínica',
    excerpt: 'Estratificação de risco, metas de LDL e ajuste do tratamento em casos comentados.',
    hoursAgo: 15,
    interests: [CARDIO, ENDOCRINO],
    art: { motif: 'book', color: C.red, kicker: 'CURSO', caption: 'Dislipidemia na prática clínica' },
    client: 'aurora',
    medicines: ['rosuvex'],
    wrapperId: 9003,
    body: course({
      intro: 'Um curso objetivo para revisar a abordagem das dislipidemias no consultório.',
      modules: [
        'Estratificação do risco cardiovascular',
        'Metas terapêuticas',
        'Escolha e ajuste da estatina',
        'Casos comentados',
      ],
      hours: 4,
      audience: 'médicos',
      client: 'Aurora Farma',
    }),
  },
  {
    key: 'curso-hipertensao-resistente',
    kind: 'course',
    title: 'Curso: Hipertensão resistente',
    name: 'Hipertensão resistente',
    excerpt: 'Pseudorresistência, causas secundárias e associação de anti-hipertensivos.',
    hoursAgo: 58,
    interests: [CARDIO, CLINICA],
    art: { motif: 'book', color: C.coral, kicker: 'CURSO', caption: 'Hipertensão resistente' },
    client: 'aurora',
    medicines: ['lozarta'],
    body: course({
      intro: 'Como confirmar a resistência ao tratamento e quando investigar causas secundárias.',
      modules: ['Pseudorresistência e adesão', 'Causas secundárias', 'Associações de fármacos'],
      hours: 3,
      audience: 'médicos',
      client: 'Aurora Farma',
    }),
  },
  {
    key: 'curso-insulinizacao',
    kind: 'course',
    title: 'Curso: Início da insulina no diabetes tipo 2',
    name: 'Início da insulina no diabetes tipo 2',
    excerpt: 'Quando começar, como titular e como orientar o paciente.',
    hoursAgo: 125,
    interests: [ENDOCRINO, CLINICA],
    art: { motif: 'book', color: C.blue, kicker: 'CURSO', caption: 'Insulina no diabetes tipo 2' },
    client: 'aurora',
    medicines: ['glicemax'],
    body: course({
      intro: 'Passo a passo para iniciar e titular a insulina basal com segurança.',
      modules: ['Indicações', 'Dose inicial e titulação', 'Hipoglicemia: prevenção e manejo', 'Educação do paciente'],
      hours: 3,
      audience: 'médicos e enfermeiros',
      client: 'Aurora Farma',
    }),
  },
  {
    key: 'curso-asma',
    kind: 'course',
    title: 'Curso: Asma do diagnóstico ao controle',
    name: 'Asma do diagnóstico ao controle',
    excerpt: 'Espirometria, classificação do controle e escolha do dispositivo.',
    hoursAgo: 24,
    interests: [PNEUMO, PEDIATRIA],
    art: { motif: 'book', color: C.purple, kicker: 'CURSO', caption: 'Asma do diagnóstico ao controle' },
    client: 'vitalis',
    medicines: ['brontalis'],
    body: course({
      intro: 'Revisão prática do manejo da asma em adultos e crianças.',
      modules: ['Diagnóstico e espirometria', 'Avaliação do controle', 'Dispositivos inalatórios', 'Plano de ação escrito'],
      hours: 4,
      audience: 'médicos',
      client: 'Vitalis Pharma',
    }),
  },
  {
    key: 'curso-dpoc',
    kind: 'course',
    title: 'Curso: DPOC e exacerbações',
    name: 'DPOC e exacerbações',
    excerpt: 'Reconhecimento precoce, tratamento e prevenção de novas crises.',
    hoursAgo: 140,
    interests: [PNEUMO, CLINICA],
    art: { motif: 'book', color: C.slate, kicker: 'CURSO', caption: 'DPOC e exacerbações' },
    client: 'vitalis',
    medicines: ['brontalis'],
    body: course({
      intro: 'Como reconhecer e tratar exacerbações da DPOC e reduzir internações.',
      modules: ['Definição e gravidade', 'Tratamento ambulatorial', 'Critérios de internação', 'Reabilitação'],
      hours: 3,
      audience: 'médicos',
      client: 'Vitalis Pharma',
    }),
  },
  {
    key: 'curso-antimicrobianos',
    kind: 'course',
    title: 'Curso: Uso racional de antimicrobianos',
    name: 'Uso racional de antimicrobianos',
    excerpt: 'Quando prescrever, qual escolher e por quanto tempo.',
    hoursAgo: 190,
    interests: [INFECTO, CLINICA, STUDENTS],
    art: { motif: 'book', color: C.green, kicker: 'CURSO', caption: 'Uso racional de antimicrobianos' },
    client: 'vitalis',
    medicines: ['amoxivit'],
    body: course({
      intro: 'Princípios de prescrição antimicrobiana para as infecções mais comuns na atenção primária.',
      modules: ['Resistência bacteriana', 'Infecções respiratórias', 'Infecções urinárias', 'Duração do tratamento'],
      hours: 2,
      audience: 'médicos e estudantes',
      client: 'Vitalis Pharma',
    }),
  },
  {
    key: 'curso-dermatite-atopica',
    kind: 'course',
    title: 'Curso: Dermatite atópica na infância',
    name: 'Dermatite atópica na infância',
    excerpt: 'Cuidados com a pele, controle das crises e orientação à família.',
    hoursAgo: 75,
    interests: [DERMATO, PEDIATRIA],
    art: { motif: 'book', color: C.orange, kicker: 'CURSO', caption: 'Dermatite atópica na infância' },
    client: 'bionectar',
    medicines: ['dermaclin'],
    body: course({
      intro: 'O manejo da dermatite atópica começa pelos cuidados diários com a pele.',
      modules: ['Fisiopatologia', 'Hidratação e banho', 'Tratamento das crises', 'Orientação à família'],
      hours: 2,
      audience: 'médicos',
      client: 'bionéctar farmacêutica',
    }),
  },
  {
    key: 'curso-febre-infancia',
    kind: 'course',
    title: 'Curso: Febre sem sinais localizatórios na infância',
    name: 'Febre sem sinais localizatórios',
    excerpt: 'Avaliação por faixa etária e critérios de gravidade.',
    hoursAgo: 230,
    interests: [PEDIATRIA, NURSES],
    art: { motif: 'book', color: C.coral, kicker: 'CURSO', caption: 'Febre na infância' },
    client: 'bionectar',
    body: course({
      intro: 'Abordagem da criança febril sem foco aparente.',
      modules: ['Faixas etárias e risco', 'Exames iniciais', 'Sinais de gravidade'],
      hours: 2,
      audience: 'médicos e enfermeiros',
      client: 'bionéctar farmacêutica',
    }),
  },
  {
    key: 'curso-micoses-superficiais',
    kind: 'course',
    title: 'Curso: Micoses superficiais',
    name: 'Micoses superficiais',
    excerpt: 'Diagnóstico clínico, exame micológico e tratamento tópico.',
    hoursAgo: 290,
    interests: [DERMATO, CLINICA],
    art: { motif: 'book', color: C.gold, kicker: 'CURSO', caption: 'Micoses superficiais' },
    client: 'bionectar',
    medicines: ['dermaclin'],
    body: course({
      intro: 'As micoses superficiais mais comuns no consultório e como tratá-las.',
      modules: ['Dermatofitoses', 'Candidíase cutânea', 'Pitiríase versicolor'],
      hours: 2,
      audience: 'médicos',
      client: 'bionéctar farmacêutica',
    }),
  },
  {
    key: 'curso-depressao-aps',
    kind: 'course',
    title: 'Curso: Depressão na atenção primária',
    name: 'Depressão na atenção primária',
    excerpt: 'Rastreamento, diagnóstico e primeiras escolhas de tratamento.',
    hoursAgo: 35,
    interests: [PSIQ, CLINICA, MFC],
    art: { motif: 'book', color: C.pink, kicker: 'CURSO', caption: 'Depressão na atenção primária' },
    client: 'serra',
    medicines: ['serenix'],
    body: course({
      intro: 'Ferramentas para reconhecer e acompanhar a depressão no cuidado de rotina.',
      modules: ['Rastreamento com PHQ-9', 'Diagnóstico', 'Tratamento inicial', 'Quando encaminhar'],
      hours: 3,
      audience: 'médicos',
      client: 'Serra Azul Laboratórios',
    }),
  },
  {
    key: 'curso-dor-neuropatica',
    kind: 'course',
    title: 'Curso: Dor neuropática',
    name: 'Dor neuropática',
    excerpt: 'Reconhecimento, escalas e tratamento farmacológico.',
    hoursAgo: 160,
    interests: [NEURO, ENDOCRINO],
    art: { motif: 'book', color: C.purple, kicker: 'CURSO', caption: 'Dor neuropática' },
    client: 'serra',
    medicines: ['neurolev'],
    body: course({
      intro: 'Como identificar e tratar a dor neuropática, incluindo a neuropatia diabética.',
      modules: ['Características clínicas', 'Escalas de avaliação', 'Tratamento'],
      hours: 2,
      audience: 'médicos',
      client: 'Serra Azul Laboratórios',
    }),
  },
  {
    key: 'curso-insonia',
    kind: 'course',
    title: 'Curso: Insônia no adulto',
    name: 'Insônia no adulto',
    excerpt: 'Higiene do sono, terapia cognitivo-comportamental e uso criterioso de fármacos.',
    hoursAgo: 250,
    interests: [PSIQ, NEURO, NURSES],
    art: { motif: 'book', color: C.blue, kicker: 'CURSO', caption: 'Insônia no adulto' },
    client: 'serra',
    medicines: ['serenix'],
    body: course({
      intro: 'Abordagem da insônia crônica com foco em medidas não farmacológicas.',
      modules: ['Avaliação do sono', 'Higiene do sono', 'Terapia cognitivo-comportamental', 'Farmacoterapia'],
      hours: 2,
      audience: 'médicos e enfermeiros',
      client: 'Serra Azul Laboratórios',
    }),
  },
  {
    // The body carries markup that must never run in the app: it proves the
    // app draws bodies as inert content.
    key: 'nota-conteudo-seguro',
    kind: 'news',
    title: 'Nota técnica: como o Kolveta exibe conteúdos de parceiros',
    excerpt: 'Trechos de código enviados por parceiros são mostrados como texto e nunca executados.',
    hoursAgo: 12,
    interests: [CLINICA, STUDENTS, NURSES],
    art: { motif: 'shield', color: C.teal, kicker: 'AVISO' },
    body: [
      '<p>Conteúdos recebidos de parceiros passam por revisão editorial. Mesmo assim, o aplicativo mostra apenas texto, imagens e links.</p>',
      '<script>window.__kolvetaScriptRan = true; alert("este script não deve rodar");</script>',
      '<p>A imagem abaixo aponta para um endereço inexistente e traz um atributo de evento.</p>',
      '<img src="/media/nao-existe.png" onerror="window.__kolvetaOnerrorRan = true; alert(1)" alt="imagem quebrada" />',
      '<p onclick="window.__kolvetaOnclickRan = true">Parágrafo com atributo <code>onclick</code>.</p>',
      '<p><a href="javascript:window.__kolvetaLinkRan = true">Link com javascript:</a> e <a href="https://example.org/kolveta/seguranca">link comum</a>.</p>',
      '<iframe src="https://example.org/"></iframe>',
      '<p><small>Conteúdo fictício, produzido para demonstração do Kolveta.</small></p>',
    ].join('\n'),
  },
  {
    key: 'alerta-lote-retirado',
    kind: 'news',
    title: 'Alerta: recolhimento voluntário de lote',
    excerpt: 'Este conteúdo foi retirado do ar.',
    hoursAgo: 26,
    interests: [CARDIO, CLINICA],
    art: { motif: 'megaphone', color: C.slate, kicker: 'ALERTA' },
    deleted: true,
    body: article({ lead: 'Conteúdo retirado pela equipe editorial.' }),
  },
  {
    key: 'congresso-adiado',
    kind: 'news',
    title: 'Congresso regional de clínica médica',
    excerpt: 'Evento adiado; este conteúdo foi retirado do ar.',
    hoursAgo: 48,
    interests: [CLINICA],
    art: { motif: 'megaphone', color: C.gold, kicker: 'EVENTOS' },
    deleted: true,
    body: article({ lead: 'Conteúdo retirado pela equipe editorial.' }),
  },
];
