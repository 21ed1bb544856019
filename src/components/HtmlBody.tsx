// On devices the HTML renderer is part of the one bundle; the browser fetches it apart (HtmlBody.web.tsx).
export * from './HtmlRenderer';
export { default } from './HtmlRenderer';

/** Nothing to fetch ahead on devices; see HtmlBody.web.tsx. */
export function preloadHtmlBody(): () => void {
  return () => undefined;
}
