// The video view. A folder of its own: only a later page plays a video, so it stays out of
// the first screen's scripts.
export { default as VideoPlayer } from './VideoPlayer.vue';
