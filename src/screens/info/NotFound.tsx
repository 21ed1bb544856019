import { NotFoundPage } from '../../components/NotFoundPage';
import { isSignedIn, leaveNotFound } from '../../infra/landing';
import type { ScreenProps } from '../../infra/navigation';

export const NOT_FOUND_TITLE = 'Página não encontrada';
export const NOT_FOUND_TEXT = 'O endereço que você abriu não existe no Kolveta ou foi digitado de outra forma.';

/** An address the app does not know: a way on instead of a blank page. */
export default function NotFound({ navigation }: ScreenProps<'NotFound'>) {
  return (
    <NotFoundPage
      title={NOT_FOUND_TITLE}
      text={NOT_FOUND_TEXT}
      leaveTitle={isSignedIn() ? 'Ir para o feed' : 'Ir para o login'}
      onLeave={() => leaveNotFound(navigation)}
    />
  );
}
