// The engine bundled into one classic script (global `Engine`), for browser pages made on the
// fly by the engine's browser tests and benchmark: no HTML entry in the app's build needed.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

let cached: Promise<string> | null = null;

export function engineBundle(): Promise<string> {
  cached ??= (async () => {
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: fileURLToPath(new URL('../src/engine/index.ts', import.meta.url)), formats: ['iife'], name: 'Engine' },
      },
    });
    const first = Array.isArray(out) ? out[0] : out;
    const chunk = (first as { output: { type: string; code?: string }[] }).output.find((o) => o.type === 'chunk');
    if (!chunk?.code) throw new Error('engine bundle: no code produced');
    return chunk.code;
  })();
  return cached;
}
