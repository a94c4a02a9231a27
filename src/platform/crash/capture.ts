import type { CrashDetails } from './types';

interface Capturing {
  captureException(error: unknown, hint?: { contexts: { react: { componentStack: string } } }): unknown;
}

/**
 * Hands a crash to a started SDK, with the React component stack where there
 * is one. A reporter that fails must not become a second crash.
 */
export function capture(sdk: Capturing, error: unknown, details: CrashDetails | undefined): void {
  try {
    sdk.captureException(
      error,
      details?.componentStack
        ? { contexts: { react: { componentStack: details.componentStack } } }
        : undefined,
    );
  } catch (failure) {
    console.error('The crash could not be reported:', failure);
  }
}
