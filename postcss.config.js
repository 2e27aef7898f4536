// Style blocks may write lengths in layout units ("900rpx"; 750 make the app's width):
// each becomes calc(900 * var(--rpx)), where the app's root sets --rpx from its width.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

const rpxUnits = {
  postcssPlugin: 'tz-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_m, n) => `calc(${n} * var(--rpx))`);
  },
};

export default { plugins: [rpxUnits] };
