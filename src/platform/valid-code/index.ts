// The code input, a folder of its own so that its code and styles load with the pages that
// show one instead of with the app's first screen (its app-wide tag is registered as a
// component loaded at its first use).
export { default as ValidCode } from './ValidCode.vue';
