import { memo, useMemo } from 'react';
import RenderHTML, { type DomVisitorCallbacks, type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { log, platform } from '../platform';
import { sizedPicture } from '../services/pictureWidth';
import { darkenAttributes, type DarkGround } from './contentColours';
import { useTheme, type Theme } from '../theme';

/*
 * Card bodies are written by editors and sponsors, outside the app. The
 * renderer draws views and never runs scripts, but what it would otherwise
 * show as text or embed (script sources, styles, frames, forms) is dropped,
 * as are event-handler attributes, so that nothing of the kind can reach a
 * browser DOM through the web build.
 */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'template',
  'svg',
  'math',
];

const SAFE_IMAGE_SOURCE = /^(https?:\/\/|\/(?!\/)|data:image\/(png|jpe?g|gif|webp);)/i;

export const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    const attributes = element.attribs ?? {};
    for (const name of Object.keys(attributes)) {
      if (/^on/i.test(name) || name.toLowerCase() === 'srcdoc' || name.toLowerCase() === 'formaction') delete attributes[name];
    }
    if (element.name === 'img' && typeof attributes.src === 'string' && !SAFE_IMAGE_SOURCE.test(attributes.src.trim())) {
      delete attributes.src;
    }
  },
};

export interface HtmlBodyProps {
  html: string;
  /** The width the body is laid out in. */
  contentWidth: number;
  /** The widest a picture inside the body may be. */
  maxImageWidth: number;
  /** Replaces the app's opener for link taps (pages whose links must lead nowhere pass a no-op). */
  onLinkPress?: (href: string) => void;
}

/** Link taps go through the app's opener, which only lets web, mail and phone addresses out. */
function openLink(_event: unknown, href: string) {
  platform.urls.open(href).catch((error: unknown) => log('An error occurred', error));
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: openLink as RenderersProps['a']['onPress'] },
};

/**
 * In the dark the body's own colours pass through `darkenAttributes` as well:
 * those that would not read on the dark ground give way to the theme's.
 */
function darkVisitors(theme: Theme): DomVisitorCallbacks {
  const ground: DarkGround = { grounds: [theme.colours.background, theme.colours.surface], text: theme.colours.text };
  return {
    onElement(element) {
      domVisitors.onElement?.(element);
      if (element.attribs) darkenAttributes(element.attribs, ground);
    },
  };
}

/** Built once per theme: the renderer compares its style records by identity. */
const themedStyles = new WeakMap<Theme, { tags: MixedStyleRecord; base: { color: string }; visitors: DomVisitorCallbacks }>();

function htmlStyles(theme: Theme) {
  let styles = themedStyles.get(theme);
  if (!styles) {
    const c = theme.colours;
    styles = {
      tags: {
        body: { color: c.text, fontSize: 16, lineHeight: 24 },
        a: { color: c.link },
        p: { marginTop: 0, marginBottom: 12 },
      },
      base: { color: c.text },
      visitors: theme.name === 'dark' ? darkVisitors(theme) : domVisitors,
    };
    themedStyles.set(theme, styles);
  }
  return styles;
}

/** The body's safety rules (and colours, in the dark), then each picture of the service asked for at the width it is drawn. */
function visitorsFor(maxImageWidth: number, base: DomVisitorCallbacks): DomVisitorCallbacks {
  return {
    onElement(element) {
      base.onElement?.(element);
      const attributes = element.attribs ?? {};
      if (element.name === 'img' && typeof attributes.src === 'string') {
        attributes.src = sizedPicture(attributes.src.trim(), maxImageWidth);
      }
    },
  };
}

export const HtmlBody = memo(function HtmlBody({ html, contentWidth, maxImageWidth, onLinkPress }: HtmlBodyProps) {
  const source = useMemo(() => ({ html }), [html]);
  const styles = htmlStyles(useTheme());
  const visitors = useMemo(() => visitorsFor(maxImageWidth, styles.visitors), [maxImageWidth, styles.visitors]);
  const linkProps = useMemo(
    () =>
      onLinkPress
        ? { a: { onPress: ((_event: unknown, href: string) => onLinkPress(href)) as RenderersProps['a']['onPress'] } }
        : renderersProps,
    [onLinkPress],
  );
  const computeEmbeddedMaxWidth = useMemo(
    () => (available: number, tagName: string) => (tagName === 'img' ? Math.min(available, maxImageWidth) : available),
    [maxImageWidth],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={visitors}
      renderersProps={linkProps}
      tagsStyles={styles.tags}
      baseStyle={styles.base}
      defaultTextProps={{ selectable: true }}
    />
  );
});

export default HtmlBody;
