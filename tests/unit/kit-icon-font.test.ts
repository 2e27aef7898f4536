// The build's slimming of the UI kit's icon sheet: the font leaves the sheet as a file of its
// own, and only the glyph rules of the icons our components draw stay.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test } from 'vitest';
import { slimIconSheet, USED_ICONS } from '../../scripts/kit-icon-font';

const sheet = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');

test('the kit sheet keeps the icon rules and the used glyphs; the font becomes the emitted file', () => {
  const fonts: Buffer[] = [];
  const out = slimIconSheet(sheet, (bytes) => (fonts.push(bytes), 'FONT_FILE'));
  expect(fonts).toHaveLength(1);
  expect(fonts[0].subarray(0, 4).toString('latin1')).toBe('wOF2');
  expect(out).not.toContain('base64');
  expect(out).toContain('url(FONT_FILE)');
  expect(out).toContain('.van-icon{');
  expect(out.length).toBeLessThan(sheet.length / 4);
});

test.for([
  ...USED_ICONS.map((name) => [name, true] as const),
  ['cross', false],
  ['arrow', false],
  ['arrow-down', false],
  ['passed', false],
] as const)('glyph rule of %s kept: %s', ([name, kept]) => {
  const rule = new RegExp(`\\.van-icon-${name}:before\\{`);
  expect(rule.test(sheet)).toBe(true);
  expect(rule.test(slimIconSheet(sheet, () => 'F'))).toBe(kept);
});
