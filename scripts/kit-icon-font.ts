import type { Plugin } from 'vite';

// The UI kit's icon sheet carries its icon font inline (some 34 KB of base64 text) and a
// rule for each of its 250 glyphs, so any page whose sheet holds the icon rules would fetch
// the font with its styles. In the build:
// - the font becomes a file of its own: a browser fetches a font only once a glyph of it is
//   drawn, so the font comes with the first icon shown (a toast's tick, a top bar's arrow);
// - only the glyph rules of the icons the kit's components we use draw stay.
const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_FONT = /url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)/;
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g;

/** The glyphs drawn: the toast's success and failure marks, the top bar's back arrow. */
export const USED_ICONS: readonly string[] = ['success', 'fail', 'arrow-left'];

/** The icon sheet without the glyph rules of unused icons and with the font as a file of its own. */
export function slimIconSheet(css: string, emitFont: (bytes: Buffer) => string): string {
  const m = INLINE_FONT.exec(css);
  const withFont = m ? css.replace(m[0], `url(${emitFont(Buffer.from(m[1], 'base64'))})`) : css;
  return withFont.replace(GLYPH_RULE, (rule, name: string) => (USED_ICONS.includes(name) ? rule : ''));
}

export function kitIconFont(): Plugin {
  return {
    name: 'kit-icon-font',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!ICON_SHEET.test(id)) return null;
      const css = slimIconSheet(code, (bytes) => `__VITE_ASSET__${this.emitFile({ type: 'asset', name: 'kit-icon.woff2', source: bytes })}__`);
      return { code: css, map: null };
    },
  };
}
