export { initCrashReporter } from './crash.native';
