/**
 * Kolveta's privacy policy, in one place: the app draws it at /privacidade,
 * the service serves the same text as a public page at the same path (for
 * people without the app, and for the stores' listings), and the native
 * check holds the iOS privacy manifest to its table of collected data.
 * Plain text only: both sides escape it for themselves.
 */

/** Why a kind of data is collected, in the words of Apple's privacy manifest. */
export type CollectionPurpose = 'AppFunctionality' | 'Analytics';

export interface CollectedData {
  /** Apple's name of the type (NSPrivacyCollectedDataType + this). */
  type: string;
  /** What it is, for the reader. */
  what: string;
  /** Why it is collected. */
  why: string;
  purposes: readonly CollectionPurpose[];
}

export interface PolicySection {
  heading: string;
  paragraphs: readonly string[];
  items?: readonly string[];
}

/**
 * Everything the app sends to the service or to Firebase, every row linked
 * to the account (the likes, the token and the account id travel with it),
 * none of it used for tracking or advertising.
 */
export const COLLECTED_DATA: readonly CollectedData[] = [
  {
    type: 'Name',
    what: 'Nome completo',
    why: 'Identificar você no aplicativo (menu e perfil).',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'EmailAddress',
    what: 'E-mail',
    why: 'Entrar na conta, recuperar a senha e responder às suas mensagens.',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'PhotosorVideos',
    what: 'Foto de perfil, quando você envia uma',
    why: 'Mostrar a sua foto no menu e no perfil.',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'CoarseLocation',
    what: 'Estado e cidade que você informa (nunca a localização do aparelho)',
    why: 'Completar o seu cadastro profissional.',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'OtherDataTypes',
    what: 'Tipo de perfil (estudante, médico ou enfermeiro), registro profissional (CRM/CRO e UF), idade, gênero e especialidades de interesse',
    why: 'Confirmar o seu perfil profissional e escolher os conteúdos do seu feed.',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'UserID',
    what: 'Número da sua conta',
    why: 'Ligar as suas curtidas, favoritos, notificações e aparelhos à sua conta.',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'ProductInteraction',
    what: 'Curtidas, favoritos, telas abertas e toques em cards, banners e links',
    why: 'Guardar as suas curtidas e favoritos; saber quais conteúdos são mais lidos, para melhorar o aplicativo.',
    purposes: ['AppFunctionality', 'Analytics'],
  },
  {
    type: 'CustomerSupport',
    what: 'Mensagens enviadas pelo Fale conosco (nome, e-mail, assunto e texto)',
    why: 'Responder a você.',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'DeviceID',
    what: 'Identificador do aparelho para notificações (token do Firebase) e identificador de instância do Google Analytics for Firebase',
    why: 'Enviar notificações ao seu aparelho; contar o uso do aplicativo.',
    purposes: ['AppFunctionality', 'Analytics'],
  },
];

export const PRIVACY_POLICY = {
  title: 'Política de privacidade',
  updated: 'Atualizada em 5 de janeiro de 2027.',
  intro: [
    'O Kolveta leva conteúdo de educação continuada e informação farmacêutica a profissionais de saúde. Esta política explica quais dados pessoais o aplicativo coleta, por quê, por quanto tempo eles são guardados e como você exerce os seus direitos previstos na Lei Geral de Proteção de Dados (LGPD, Lei nº 13.709/2018).',
    'O Kolveta não mostra anúncios de terceiros, não vende dados e não rastreia você em outros aplicativos ou sites. O identificador de publicidade do aparelho não é coletado.',
  ],
  collectedHeading: 'O que coletamos e por quê',
  collectedIntro:
    'Todos os dados abaixo ficam ligados à sua conta. A base legal é a execução do serviço que você pediu ao criar a conta (art. 7º, V, da LGPD) e, para as estatísticas de uso, o nosso legítimo interesse em melhorar o aplicativo (art. 7º, IX).',
  sections: [
    {
      heading: 'Com quem compartilhamos',
      paragraphs: [
        'Os dados da conta ficam no serviço do Kolveta. As notificações e as estatísticas de uso passam pelo Firebase, do Google, que atua como operador em nosso nome. Não compartilhamos dados com anunciantes nem com as farmacêuticas cujos conteúdos aparecem no aplicativo.',
      ],
    },
    {
      heading: 'Por quanto tempo guardamos',
      paragraphs: [],
      items: [
        'Dados da conta, foto, especialidades, curtidas, favoritos, notificações e aparelhos registrados: enquanto a conta existir. Ao excluir a conta, tudo isso é apagado de forma definitiva.',
        'Estatísticas de uso no Google Analytics for Firebase: 2 meses.',
        'Mensagens do Fale conosco: pelo tempo necessário para o atendimento. Elas não são apagadas junto com a conta; peça a exclusão pelo e-mail de contato abaixo.',
      ],
    },
    {
      heading: 'Seus direitos',
      paragraphs: [
        'Pela LGPD (art. 18), você pode: confirmar que tratamos os seus dados e ter acesso a eles; corrigir dados incompletos ou desatualizados; pedir a anonimização, o bloqueio ou a eliminação de dados desnecessários; levar os seus dados a outro serviço (portabilidade); saber com quem eles são compartilhados; revogar o consentimento; e reclamar à Autoridade Nacional de Proteção de Dados (ANPD).',
      ],
    },
    {
      heading: 'Como exercer os seus direitos no Kolveta',
      paragraphs: [],
      items: [
        'Acesso e portabilidade: em Meu Perfil, na parte Privacidade, toque em “Baixar meus dados” para receber um arquivo com tudo o que o serviço guarda sobre você.',
        'Correção: em Meu Perfil, altere os seus dados e toque em “CONCLUIR”.',
        'Eliminação: em Meu Perfil, na parte Privacidade, toque em “Excluir minha conta”. Sem o aplicativo, use a página /delete-account no endereço do Kolveta.',
        'Notificações: desligue-as a qualquer momento nos ajustes do aparelho.',
        'Qualquer outro pedido: escreva para o e-mail de contato abaixo. Respondemos em até 15 dias.',
      ],
    },
    {
      heading: 'Segurança',
      paragraphs: [
        'Os dados trafegam sempre por conexão criptografada (https). A senha é guardada apenas em forma cifrada, e a chave de acesso da sua conta fica no armazenamento seguro do aparelho.',
      ],
    },
    {
      heading: 'Contato',
      paragraphs: [
        'Controlador: Kolveta. Encarregado pelo tratamento de dados pessoais: privacidade@kolveta.dev. Você também pode falar conosco pelo Fale conosco, no menu do aplicativo.',
        'Se esta política mudar, a nova versão aparece nesta mesma página, com a data de atualização.',
      ],
    },
  ] as readonly PolicySection[],
} as const;

/** The address of the policy, in the app and on the service. */
export const PRIVACY_PATH = '/privacidade';
