// Stands in for expo-constants in hand-bundled test pages: the build settings
// come from the page itself.
const extra = (window as unknown as { buildSettings?: Record<string, unknown> }).buildSettings ?? {};
export default { expoConfig: { version: '0.0.0-test', extra } };
