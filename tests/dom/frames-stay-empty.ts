// The test DOM loads no page into a frame (the browser tests do that): it leaves each frame
// empty and reports the page it did not load as an error, on the process's own console (the
// one it was made with, not the test's). That is no fault of the code under test.
import processConsole from 'node:console';

const report = processConsole.error.bind(processConsole);
processConsole.error = (...args: unknown[]) => {
  const [first] = args;
  if (first instanceof Error && first.name === 'NotSupportedError' && first.message.startsWith('Failed to load iframe page')) return;
  report(...args);
};
