const text = (args: unknown[]) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');

/**
 * Collects what the code under test writes to the console instead of
 * printing it, for every test of the describe block (or file) it is called in.
 * `lines` holds log and warn output, `errors` the arguments of each error
 * call, and `all` every line of any level as text.
 */
export function captureConsole(): { lines: string[]; errors: unknown[][]; all: string[]; clear: () => void } {
  const lines: string[] = [];
  const errors: unknown[][] = [];
  const all: string[] = [];
  const clear = () => {
    lines.length = 0;
    errors.length = 0;
    all.length = 0;
  };
  beforeEach(() => {
    clear();
    for (const level of ['log', 'warn', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        if (level !== 'debug') lines.push(args.map(String).join(' '));
        all.push(text(args));
      });
    }
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args);
      all.push(text(args));
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return { lines, errors, all, clear };
}
