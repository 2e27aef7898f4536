// A user's picture with the app's default picture in place of a missing or failing one.
export { default as Avatar } from './Avatar.vue';
