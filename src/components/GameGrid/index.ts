export { default as GameGrid } from './GameGrid.vue';
