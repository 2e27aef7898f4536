export { default as GameGrid } from './GameGrid.vue';
export { useWhileFront } from './use-while-front';
