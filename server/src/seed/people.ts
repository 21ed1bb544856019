import { MEDIA } from './html';

export const DEMO_PASSWORD = 'kolveta123';

export interface UserSeed {
  username: string;
  name: string;
  type_id: 1 | 2 | 3;
  crm: string;
  crm_uf: string;
  /** State by its UF code and city by name; none when absent. */
  uf?: string;
  city?: string;
  age?: number;
  gender?: 'male' | 'female';
  interests: number[];
  avatar?: string;
  /** What the start-up banner says about the account. */
  role: string;
}

export const USERS: UserSeed[] = [
  {
    username: 'medico@kolveta.dev',
    name: 'Dr. João Antônio Silva',
    type_id: 2,
    crm: '123456',
    crm_uf: 'SP',
    uf: 'SP',
    city: 'Campinas',
    age: 42,
    gender: 'male',
    interests: [4, 6, 8, 13, 26],
    avatar: 'avatars/medico.png',
    role: 'médico, segue 5 especialidades, tem notificações não lidas',
  },
  {
    username: 'medica.nova@kolveta.dev',
    name: 'Dra. Beatriz Carvalho',
    type_id: 2,
    crm: '654321',
    crm_uf: 'MG',
    uf: 'MG',
    city: 'Belo Horizonte',
    gender: 'female',
    interests: [],
    role: 'médica sem especialidades escolhidas',
  },
  {
    username: 'estudante@kolveta.dev',
    name: 'Lucas Ferreira',
    type_id: 1,
    crm: '0000',
    crm_uf: 'AA',
    uf: 'PE',
    city: 'Recife',
    age: 23,
    gender: 'male',
    interests: [17],
    role: 'estudante (interesse 17)',
  },
  {
    username: 'enfermeira@kolveta.dev',
    name: 'Mariana Souza Lima',
    type_id: 3,
    crm: '0000',
    crm_uf: 'AA',
    uf: 'BA',
    city: 'Salvador',
    age: 35,
    gender: 'female',
    interests: [28],
    avatar: 'avatars/enfermeira.png',
    role: 'enfermeira (interesse 28)',
  },
];

export interface NotificationSeed {
  user: string;
  card: string;
  hoursAgo: number;
  readed: boolean;
  /** An editorial note: it borrows the card's date and text but does not link to it. */
  message?: { title: string; text: string };
}

const MEDICO = 'medico@kolveta.dev';

export const NOTIFICATIONS: NotificationSeed[] = [
  { user: MEDICO, card: 'hipertensao-fora-consultorio', hoursAgo: 2, readed: false },
  { user: MEDICO, card: 'video-medida-pressao', hoursAgo: 5, readed: false },
  { user: MEDICO, card: 'alerta-lote-retirado', hoursAgo: 8, readed: false },
  { user: MEDICO, card: 'curso-dislipidemia', hoursAgo: 14, readed: false },
  { user: MEDICO, card: 'diabetes-rastreamento', hoursAgo: 19, readed: true },
  // a second notice about the same card: the app shows one row per card
  { user: MEDICO, card: 'hipertensao-fora-consultorio', hoursAgo: 22, readed: true },
  {
    user: MEDICO,
    card: 'nota-conteudo-seguro',
    hoursAgo: 28,
    readed: false,
    message: { title: 'Aviso da equipe editorial', text: 'Publicamos uma nota sobre como exibimos conteúdos de parceiros.' },
  },
  { user: MEDICO, card: 'vacinacao-adulto', hoursAgo: 31, readed: true },
  { user: MEDICO, card: 'congresso-adiado', hoursAgo: 47, readed: true },
  { user: MEDICO, card: 'dengue-sinais-alarme', hoursAgo: 41, readed: false },
  { user: MEDICO, card: 'asma-controle', hoursAgo: 53, readed: true },
  { user: MEDICO, card: 'curso-asma', hoursAgo: 60, readed: true },
  { user: MEDICO, card: 'tabagismo-abordagem-breve', hoursAgo: 66, readed: true },
  { user: 'estudante@kolveta.dev', card: 'residencia-ultimo-ano', hoursAgo: 10, readed: false },
  { user: 'estudante@kolveta.dev', card: 'semiologia-internato', hoursAgo: 30, readed: true },
  { user: 'enfermeira@kolveta.dev', card: 'nove-certos-medicacao', hoursAgo: 11, readed: false },
  { user: 'enfermeira@kolveta.dev', card: 'lesao-por-pressao', hoursAgo: 33, readed: true },
];

export const LIKES: { user: string; card: string }[] = [
  { user: MEDICO, card: 'hipertensao-fora-consultorio' },
  { user: MEDICO, card: 'video-medida-pressao' },
  { user: MEDICO, card: 'metas-ldl' },
  { user: MEDICO, card: 'curso-dislipidemia' },
  { user: 'enfermeira@kolveta.dev', card: 'nove-certos-medicacao' },
];

export const FAVORITES: { user: string; card: string }[] = [
  { user: MEDICO, card: 'diabetes-rastreamento' },
  { user: MEDICO, card: 'video-higiene-maos' },
  { user: MEDICO, card: 'curso-asma' },
  { user: 'estudante@kolveta.dev', card: 'residencia-ultimo-ano' },
];

export interface PageSeed {
  id: number;
  title_pt: string;
  content_pt: string;
  title_en: string;
  content_en: string;
}

export const PAGES: PageSeed[] = [
  {
    id: 1,
    title_pt: 'Quem somos',
    content_pt: [
      '<p>O <strong>Kolveta</strong> reúne conteúdo de educação médica continuada e informação farmacêutica para médicos, estudantes e profissionais de enfermagem de todo o Brasil.</p>',
      `<p><img src="${MEDIA}/pages/quem-somos.png" width="640" height="360" alt="Equipe Kolveta" /></p>`,
      '<h3>Nossa missão</h3>',
      '<p>Levar atualização confiável, em português e no formato certo para a rotina de quem cuida de pessoas.</p>',
      '<h3>Equipe editorial</h3>',
      '<p>Todo conteúdo passa por revisão de profissionais de saúde antes de ser publicado. Patrocínios são sempre identificados.</p>',
      '<p>Fale com a gente pelo menu <em>Fale conosco</em>.</p>',
      '<p><small>O Kolveta é um produto fictício, e este conteúdo existe para demonstração.</small></p>',
    ].join('\n'),
    title_en: 'About us',
    content_en:
      '<p>Kolveta brings continuing medical education and pharmaceutical information to health professionals in Brazil.</p>',
  },
  {
    id: 2,
    title_pt: 'Como usar',
    content_pt: [
      '<p>Veja como aproveitar o Kolveta no dia a dia.</p>',
      '<h3>1. Escolha suas especialidades</h3>',
      '<p>No menu, toque em <strong>Especialidades</strong> e marque as áreas que você acompanha. A sua timeline mostra os conteúdos dessas áreas.</p>',
      '<h3>2. Curta e favorite</h3>',
      '<p>Toque no coração para curtir e na estrela para guardar nos <strong>Favoritos</strong>.</p>',
      `<p><img src="${MEDIA}/pages/como-usar.png" width="640" height="360" alt="Botões de curtir e favoritar" /></p>`,
      '<h3>3. Guidelines e farmacêuticas</h3>',
      '<p>Consulte resumos de diretrizes por categoria e conheça medicamentos, bulas e cursos das farmacêuticas parceiras.</p>',
      '<h3>4. Notificações</h3>',
      '<p>O sino no topo mostra as novidades; deslize uma notificação para a esquerda para apagá-la.</p>',
    ].join('\n'),
    title_en: 'How to use',
    content_en: '<p>Choose your specialities, like and save cards, browse guidelines and pharmaceutical companies.</p>',
  },
];
