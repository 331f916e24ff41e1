import { isValidElement, type PropsWithChildren, type ReactNode } from 'react';
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { APP_NAME } from '../core/settings';

// Korean text wraps between words, as it does on the phones
const PAGE_STYLE = 'body { word-break: keep-all; overflow-wrap: anywhere; }';

/** A preload of a script: the page names its scripts at its end, where the browser finds them at once. */
function scriptPreload(node: ReactNode): boolean {
  if (!isValidElement<{ rel?: string; as?: string }>(node)) return false;
  return node.type === 'link' && node.props.rel === 'preload' && node.props.as === 'script';
}

/**
 * The page of every address in the web build, drawn at build time with the first frame of the
 * address's screen. Until the app has started it is only a picture: `inert` keeps a tap or a key
 * from reaching it, and the app lifts it as it draws over the page (platform/splash).
 */
export default function Page({ children }: PropsWithChildren) {
  // the router's styles and scripts for the address; its script preloads would put the scripts
  // before the first frame's paint, which needs none of them
  const { headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html lang="ko">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>{APP_NAME}</title>
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: PAGE_STYLE }} />
        {Array.isArray(headNodes) ? headNodes.filter((node) => !scriptPreload(node)) : headNodes}
      </head>
      <body>
        <noscript>이 앱은 자바스크립트를 켜야 쓸 수 있어요.</noscript>
        <div id="drawn" inert style={{ display: 'contents' }}>
          {children}
        </div>
        {bodyNodes}
      </body>
    </html>
  );
}
