// A labelled one-line input of the application forms (agent, partner).
export { default as ApplyField } from './ApplyField.vue';
