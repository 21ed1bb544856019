import { InfoPage, type InfoPageProps } from './InfoPage';

/** "SAIBA COMO USAR": how to use the app. */
export default function HowToUse(props: InfoPageProps) {
  return <InfoPage {...props} pageId={2} />;
}
