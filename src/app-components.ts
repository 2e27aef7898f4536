// App-wide tags of components that come with their own pieces: the red-envelope dialog and
// the rolling-number display. Each is registered as soon as its file exists, and loaded
// when first used.
import { defineAsyncComponent, type App, type Component } from 'vue';

const files = import.meta.glob<{ default: Component }>(['./components/RedEnvelopes/RedEnvelopes.vue', './components/countUp/countUp.vue']);

const TAGS: Record<string, string[]> = {
  './components/RedEnvelopes/RedEnvelopes.vue': ['RedEnvelopes', 'red-envelopes'],
  './components/countUp/countUp.vue': ['countup', 'count-up'],
};

export function registerAppComponents(app: App): void {
  for (const [file, tags] of Object.entries(TAGS)) {
    const load = files[file];
    if (!load) continue;
    const comp = defineAsyncComponent(() => load().then((m) => m.default));
    tags.forEach((tag) => app.component(tag, comp));
  }
}
