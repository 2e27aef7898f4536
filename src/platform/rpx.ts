// The layout unit: 750 rpx are the app's width. Style blocks may write "900rpx" (the
// build turns it into calc(900 * var(--rpx)), see postcss.config.js); style bindings use
// `rpx()` or `rpxStyle()`.

const RPX = /(-?\d*\.?\d+)rpx\b/g;

/**
 * A length in layout units as CSS.
 * @example <view :style="{ height: rpx(900) }" />
 */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`;
}

/**
 * Rewrites every "Nrpx" of a style text into CSS.
 * @example <view :style="rpxStyle('height:900rpx;width:680rpx')" />
 */
export function rpxStyle(style: string): string {
  return style.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}
