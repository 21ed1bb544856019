import { memo, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { log } from '../platform';
import { LoadError } from './LoadError';
import type { HtmlBodyProps } from './HtmlRenderer';

export type { HtmlBodyProps };

/*
 * In the browser the HTML renderer (its parser, entity tables and CSS
 * reader: about half of the signed-in screens' scripts) is a download of its
 * own, fetched the first time a body is drawn; the feed, which draws none,
 * does not wait for it. Once the service worker has the app, it comes from
 * there. What it draws is the same as on devices.
 */
export const HTML_LOAD_FAILED = 'Não foi possível carregar o conteúdo.';

type Renderer = ComponentType<HtmlBodyProps>;
let loaded: Renderer | null = null;
let pending: Promise<Renderer> | null = null;

function loadRenderer(): Promise<Renderer> {
  pending ??= import('./HtmlRenderer').then(
    (module) => (loaded = module.HtmlBody),
    (error: unknown) => {
      // The next body drawn asks again.
      pending = null;
      throw error;
    },
  );
  return pending;
}

export const HtmlBody = memo(function HtmlBody(props: HtmlBodyProps) {
  const [renderer, setRenderer] = useState<{ draw: Renderer } | null>(() => (loaded ? { draw: loaded } : null));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (renderer || failed) return;
    let live = true;
    loadRenderer().then(
      (draw) => {
        if (live) setRenderer({ draw });
      },
      (error: unknown) => {
        log('the HTML renderer could not be loaded', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [renderer, failed]);
  if (renderer) return <renderer.draw {...props} />;
  if (failed) return <LoadError message={HTML_LOAD_FAILED} onRetry={() => setFailed(false)} testID="html-body-failed" />;
  return <View testID="html-body-loading" />;
});

export default HtmlBody;
