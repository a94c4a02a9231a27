/** Collects what the code under test writes to the console, instead of printing it. */
export function captureConsole(): { lines: string[]; errors: unknown[][]; clear: () => void } {
  const lines: string[] = [];
  const errors: unknown[][] = [];
  // The hooks are registered when captureConsole is called, so call it at file or describe level,
  // not inside a test. Emptying the arrays in place keeps references the tests already hold valid.
  beforeEach(() => {
    lines.length = 0;
    errors.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // Arguments stay unconverted, so a test can inspect an Error object itself.
      errors.push(args);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    lines,
    errors,
    clear: () => {
      lines.length = 0;
      errors.length = 0;
    },
  };
}
