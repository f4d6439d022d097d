import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Asks for the first screen's font files from index.html, so they load beside the script instead
 * of after the stylesheet and the first render found them. `fonts` are the files' names without
 * the hash Vite adds (e.g. "poppins-latin-400-normal").
 */
export function fontPreloadPlugin(fonts: readonly string[]): Plugin {
  return {
    name: 'velto-font-preload',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const emitted = Object.keys(context.bundle ?? {});
      return fonts.map((font): HtmlTagDescriptor => {
        const file = emitted.find(
          (name) => name.startsWith(`assets/${font}-`) && name.endsWith('.woff2'),
        );
        if (file === undefined) throw new Error(`The build has no ${font} font to preload.`);
        return {
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `/${file}`,
            crossorigin: true,
          },
          injectTo: 'head',
        };
      });
    },
  };
}
