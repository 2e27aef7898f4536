// The rich-text view, with its HTML cleaner loaded at its first use. A folder of its own:
// only later pages show rich text, so it stays out of the first screen's scripts.
export { default as RichText } from './RichText.vue';
export { loadSanitizer } from './sanitizer-loader';
