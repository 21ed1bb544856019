import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { openByName, type NavigatorHandle } from '../infra/navigation';
import { NotFoundPage } from './NotFoundPage';
import { usePageName } from './screenLifecycle';

export const CONTENT_MISSING_TITLE = 'Conteúdo não encontrado';
export const CONTENT_MISSING_TEXT = 'Este conteúdo não existe mais no Kolveta ou o endereço foi digitado de outra forma.';

/** The service has no such record: asking again cannot help, unlike a failed network or a service error. */
export class MissingContent extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingContent';
  }
}

/** A 404 from the service, or an answer that came without the record asked for. */
export function isMissingContent(error: unknown): boolean {
  if (error instanceof MissingContent) return true;
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;
}

/** Stands on the address of content that is not there, with the way to the feed. */
export function ContentMissing({ navigation }: { navigation: NavigatorHandle }) {
  // The page title says so too, rather than naming the kind of screen that found nothing.
  usePageName(useContext(NavigationRouteContext), CONTENT_MISSING_TITLE);
  return (
    <NotFoundPage
      title={CONTENT_MISSING_TITLE}
      text={CONTENT_MISSING_TEXT}
      leaveTitle="Ir para o feed"
      onLeave={() => openByName(navigation, 'Timeline')}
      announce
      testID="content-missing"
    />
  );
}
