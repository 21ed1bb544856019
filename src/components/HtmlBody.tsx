// On devices the HTML renderer is part of the one bundle; the browser fetches it apart (HtmlBody.web.tsx).
export * from './HtmlRenderer';
export { default } from './HtmlRenderer';
