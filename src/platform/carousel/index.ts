// The carousel, a folder of its own so that its swipe code and styles load with the component
// that shows one (the rolling-number display) instead of with the app's first screen.
/**
 * A carousel whose current item the page sets: no autoplay, no swiping by hand.
 * @example <Carousel :current="digit" :count="11" vertical circular :item-height="23" v-slot="{ index }">{{ index }}</Carousel>
 */
export { default as Carousel } from './Carousel.vue';
