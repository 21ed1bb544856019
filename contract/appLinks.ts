/**
 * The app's addresses that open the installed app when a phone follows a
 * link to the web app ("/x" that path, "/x/*" anything below it): the
 * service lists them in its apple-app-site-association file, and the app's
 * configuration (app.config.ts, which can read no TypeScript module of its
 * own) lists the same in its Android App Links; src/root/appConfig.test.ts
 * keeps both in step with the address table. The service's own paths
 * (/api, /media, /dev) are none of them.
 */
export const APP_LINK_PATHS: readonly string[] = [
  '/',
  '/login',
  '/cadastro',
  '/cadastro/interesses',
  '/recuperar-senha',
  '/intro',
  '/avisos',
  '/feed',
  '/busca',
  '/favoritos',
  '/cursos',
  '/cursos/*',
  '/card/*',
  '/notificacoes',
  '/guidelines',
  '/guidelines/*',
  '/clientes',
  '/cliente/*',
  '/medicamentos/*',
  '/medicamento/*',
  '/bula/*',
  '/curso/*',
  '/perfil',
  '/perfil/*',
  '/sobre',
  '/como-usar',
  '/contato',
  '/privacidade',
  '/menu',
];
