/**
 * A small chooser: `match(value).on(test, fn).on(...).otherwise(fallback)`
 * gives fn(value) for the first test that holds, else fallback(value).
 */
export interface Matcher<V, R> {
  on(test: (value: V) => boolean, fn: (value: V) => R): Matcher<V, R>;
  otherwise(fallback: (value: V) => R): R;
}

export function match<V, R = unknown>(value: V): Matcher<V, R> {
  const cases: [(value: V) => boolean, (value: V) => R][] = [];
  const matcher: Matcher<V, R> = {
    on(test, fn) {
      cases.push([test, fn]);
      return matcher;
    },
    otherwise(fallback) {
      for (const [test, fn] of cases) if (test(value)) return fn(value);
      return fallback(value);
    },
  };
  return matcher;
}
