import { InfoPage, type InfoPageProps } from './InfoPage';

/** "QUEM SOMOS": the presentation page. */
export default function About(props: InfoPageProps) {
  return <InfoPage {...props} pageId={1} />;
}
