/**
 * The rolling-number display, registered app-wide as `countup` (and `count-up`).
 * @example <countup :num="12.34" color="#fff" font-size="23" height="23" />
 */
export { default as CountUp } from './countUp.vue';
export { numText, numChange, changeCells, initialCells, CELL_ITEMS, POINT, OTHER } from './count-up-state';
